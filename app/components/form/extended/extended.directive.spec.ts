/*
 * Checks how a text area and its footer take their heights from the text, with simulated key and
 * focus events on a small host template. setup() builds the host and hands out both elements with
 * a typing helper; the tests then read the inline styles.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Extended } from './extended.directive';

@Component({
  imports: [Extended],
  template: `<footer class="composer"><textarea extended></textarea></footer>`,
})
class Composer {}

describe('extended', () => {
  function setup() {
    const fixture = TestBed.createComponent(Composer);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const area = el.querySelector('textarea')!;
    const footer = el.querySelector('footer') as HTMLElement;
    let content = 0;
    // The page measures nothing here: stand in for the content height of the text.
    Object.defineProperty(area, 'scrollHeight', { configurable: true, get: () => content });
    // The faked content height must be set before the event, because the directive reads
    // scrollHeight while keyup is being dispatched.
    const typeWith = (height: number, text = 'x') => {
      content = height;
      area.value = text;
      area.dispatchEvent(new KeyboardEvent('keyup', { bubbles: true }));
    };
    return { area, footer, typeWith };
  }

  // The directive adds 10 px to the content height. 33 gives 43, below 44, so the smallest pair
  // 44/34 applies; 34 gives exactly 44, which both elements take. 170 gives 180, still within the
  // limit, while 600 gives 610 and ends at 180/170 with scrolling.
  it.each([
    ['one short line', 20, '44px', '34px', 'hidden'],
    ['just under the floor', 33, '44px', '34px', 'hidden'],
    ['at the floor', 34, '44px', '44px', 'hidden'],
    ['a few lines', 90, '100px', '100px', 'hidden'],
    ['at the ceiling', 170, '180px', '180px', 'hidden'],
    ['many lines', 600, '180px', '170px', 'auto'],
  ])('%s (content %i px) gives footer %s, area %s', (_name, content, footer, area, overflow) => {
    const s = setup();
    s.typeWith(content);
    expect(s.footer.style.height).toBe(footer);
    expect(s.area.style.height).toBe(area);
    expect(s.area.style.overflowY).toBe(overflow);
  });

  it('shrinks back on a blur only when the text is empty', () => {
    const s = setup();
    s.typeWith(90, 'some lines');
    s.area.dispatchEvent(new FocusEvent('focusout', { bubbles: true }));
    expect(s.footer.style.height).toBe('100px');
    // Emptied without a key release, so only the blur handler can bring the bar down from 100 px
    // (90 + 10).
    s.area.value = '';
    s.area.dispatchEvent(new FocusEvent('focusout', { bubbles: true }));
    expect(s.footer.style.height).toBe('44px');
    expect(s.area.style.height).toBe('34px');
  });
});
