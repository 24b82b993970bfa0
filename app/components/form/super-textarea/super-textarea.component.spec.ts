/*
 * Binds a text area to a host signal and checks both directions: the starting text reaches the
 * native element, and an input event carries a new text back. The label starts undefined and is
 * set later, with its element present both times.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SuperTextarea } from './super-textarea.component';

@Component({
  imports: [SuperTextarea],
  template: `<super-textarea [label]="label()" id="story" placeholder="About me" required="true" [(model)]="story" />`,
})
class Host {
  label = signal<string | undefined>(undefined);
  story = signal('I started again in May.');
}

describe('superTextarea', () => {
  it('keeps an empty label when none is given and binds the text both ways', () => {
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const area = el.querySelector('textarea')!;
    expect(el.querySelector('label')!.textContent).toBe('');
    expect(area.value).toBe('I started again in May.');
    // The host passes the string "true", which has to arrive as a boolean on the native element.
    expect(area.required).toBe(true);
    expect(el.querySelectorAll('#story')).toHaveLength(1);

    area.value = 'One day at a time.';
    // Assigning value fires nothing by itself; this event is what moves the text into the model.
    area.dispatchEvent(new Event('input'));
    expect(fixture.componentInstance.story()).toBe('One day at a time.');
    fixture.componentInstance.label.set('About me');
    fixture.detectChanges();
    expect(el.querySelector('label')!.textContent).toBe('About me');
  });
});
