/*
 * Clicks the rendered cup buttons and reads the row back as a string of ones and zeros, next to
 * the component's model value. Each case starts from a new fixture, and its taps run in order,
 * each followed by change detection.
 */
import { TestBed } from '@angular/core/testing';
import { AaFillComponent } from './aa-fill.component';

describe('aaFill', () => {
  function build() {
    TestBed.resetTestingModule();
    const fixture = TestBed.createComponent(AaFillComponent);
    fixture.detectChanges();
    const cups = () => [...fixture.nativeElement.querySelectorAll('.beaker')] as HTMLButtonElement[];
    const filled = () => cups().map((cup) => (cup.classList.contains('filled') ? 1 : 0)).join('');
    const tap = (i: number) => {
      cups()[i].click();
      fixture.detectChanges();
    };
    return { fixture, filled, tap, model: () => fixture.componentInstance.model() };
  }

  it('starts with nine empty cups', () => {
    expect(build().filled()).toBe('000000000');
  });

  // Taps count from 0, and the expected model is the index tapped last, even when that tap emptied
  // a cup. For [2, 0, 1] the row goes 111000000, 000000000, 110000000, and the model ends at 1.
  it.each([
    ['the fourth cup of an empty row fills cups one to four', [3], '111100000', 3],
    ['then the second cup empties cups two to nine, the first stays', [3, 1], '100000000', 1],
    ['a later cup fills everything up to it', [1, 6], '111111100', 6],
    ['tapping an empty cup again fills it back with those before', [3, 3], '111000000', 3],
    ['an empty cup before a gap keeps earlier cups as they were', [2, 0, 1], '110000000', 1],
  ])('%s', (_, taps, row, model) => {
    const { tap, filled, model: value } = build();
    for (const i of taps) tap(i);
    expect(filled()).toBe(row);
    expect(value()).toBe(model);
  });
});
