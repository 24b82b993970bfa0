/*
 * Drives the slider through a host component whose signals feed its look and its two-way bound
 * value. Slides are imitated by dispatching the range's own events, and results are read from the
 * host's signal, which shows that the value travels back out. The remaining checks cover what each
 * look renders.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { UrgeSlider, UrgeSliderLook } from './urge-slider.component';

@Component({
  imports: [UrgeSlider],
  template: `<urge-slider [look]="look()" [(value)]="value"></urge-slider>`,
})
class Host {
  readonly look = signal<UrgeSliderLook>('card');
  readonly value = signal(0);
}

describe('the urge slider', () => {
  function build(look: UrgeSliderLook, value: number) {
    const fixture = TestBed.createComponent(Host);
    fixture.componentInstance.look.set(look);
    fixture.componentInstance.value.set(value);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const range = el.querySelector('ion-range') as HTMLElement & { value?: unknown; pin?: unknown };
    // ion-range carries the new position in detail.value; ionInput fires while sliding, ionChange
    // when the knob is let go.
    const slide = (to: unknown, event = 'ionInput') => {
      range.dispatchEvent(new CustomEvent(event, { detail: { value: to } }));
      fixture.detectChanges();
    };
    return { host: fixture.componentInstance, el, range, slide };
  }

  // Values are rounded and held within 1 to 10, and numeric text becomes a number. The start value
  // of 2 tells an ignored slide (NaN, undefined) apart from one raised to 1.
  it.each([
    // slid to → the value kept
    [7, 7],
    [3.6, 4],
    [0, 1],
    [14, 10],
    ['5', 5],
    [Number.NaN, 2],
    [undefined, 2],
  ])('a slide to %s keeps %s', (to, kept) => {
    const { host, slide } = build('card', 2);
    slide(to);
    expect(host.value()).toBe(kept);
  });

  it('shows the value it is given, below the scale too, and takes the value where the range is let go', () => {
    const { host, range, slide } = build('dialog', 0);
    expect(range.value).toBe(0);
    slide(6, 'ionChange');
    expect(host.value()).toBe(6);
    expect(range.value).toBe(6);
  });

  it.each([
    ['card', '.urge-value', '.urge-end', false],
    ['dialog', '.urge-ends', null, true],
  ] as const)('the %s look: its parts, and a pin only on the dialog', (look, part, ends, pin) => {
    const { el, range } = build(look, 3);
    expect(el.querySelector(part)).not.toBeNull();
    if (ends) expect(el.querySelectorAll(ends)).toHaveLength(2);
    // Each look must also lack the other's part.
    expect(el.querySelector(look === 'card' ? '.urge-ends' : '.urge-value')).toBeNull();
    expect(range.pin).toBe(pin);
    expect(range.getAttribute('aria-label')).toBe('Urge to use, from 1 to 10');
  });
});
