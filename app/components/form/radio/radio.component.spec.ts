/*
 * Renders two radios bound to one signal and checks that a click writes the chosen value to the
 * host and moves the checked state from one button to the other.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Radio } from './radio.component';

@Component({
  imports: [Radio],
  template: `<radio text="Yes" value="yes" [(model)]="answer" /><radio text="No" value="no" [(model)]="answer" />`,
})
class Host {
  answer = signal<unknown>('no');
}

describe('radio', () => {
  it('shows its text, is checked when the model holds its value and sets it when chosen', () => {
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const inputs = Array.from(el.querySelectorAll('input')) as HTMLInputElement[];
    expect(Array.from(el.querySelectorAll('.radio-text')).map((t) => t.textContent)).toEqual(['Yes', 'No']);
    expect(inputs.map((i) => i.checked)).toEqual([false, true]);
    inputs[0].click();
    // The other radio learns of the choice through the host's signal, so the bindings must be
    // refreshed before its checked state is read.
    fixture.detectChanges();
    expect(fixture.componentInstance.answer()).toBe('yes');
    expect(inputs.map((i) => i.checked)).toEqual([true, false]);
  });
});
