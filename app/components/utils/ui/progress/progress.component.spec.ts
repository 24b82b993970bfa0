/*
 * Feeds one value to a bar and a ring side by side and compares the bar's width, the ring's label
 * and the ring's unfilled share.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Progress } from './progress.component';
import { ProgressCircle } from './progress-circle.component';

@Component({
  imports: [Progress, ProgressCircle],
  template: `<progress-bar [progress]="value()" /><progress-circle [progress]="value()" />`,
})
class Card {
  value = signal<number | string | null>(0);
}

describe('progress bar and circle', () => {
  // At 62.5 the bar keeps the fraction, the label rounds to 63% and 0.375 of the ring stays empty.
  // At 140 both drawings stop at full while the label still says 140%.
  it.each([
    [25, '25%', '25%', 0.75],
    [62.5, '62.5%', '63%', 0.375],
    [0, '0%', '0%', 1],
    ['100', '100%', '100%', 0],
    [140, '100%', '140%', 0],
    [null, '0%', '0%', 1],
  ])('at %j fills the bar to %s and the ring, labelled %s', (value, width, label, unfilled) => {
    const fixture = TestBed.createComponent(Card);
    fixture.componentInstance.value.set(value);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect((el.querySelector('.progress-fill') as HTMLElement).style.width).toBe(width);
    expect(el.querySelector('.progress-label')!.textContent!.trim()).toBe(label);
    const ring = el.querySelector('.ring-fill')!;
    const full = Number(ring.getAttribute('stroke-dasharray'));
    // Dividing by the full dash length makes the check independent of the radius; the tolerance
    // absorbs floating-point error.
    expect(Number(ring.getAttribute('stroke-dashoffset')) / full).toBeCloseTo(unfilled, 5);
  });
});
