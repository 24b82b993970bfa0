/*
 * Checks the length rules first as plain functions, then through the rendered line under a field.
 * The tables pin both edges of each limit: where the count appears, and where the text becomes too
 * long. The component part drives one fixture through several texts in a row, so it also covers
 * the line changing back.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LengthCount } from './length-count.component';
import { isBlank, isTooLong, lengthNotice } from './length-notice';

describe('lengthNotice', () => {
  // The count begins at 90 % of the limit, rounded up: for 200 that is 180, so 179 gives null. The
  // limit itself still fits; the wording changes one character above it, with a singular for
  // exactly one.
  it.each([
    // limit, length, what the line says
    [2000, 0, null],
    [2000, 1799, null],
    [2000, 1800, '1,800 / 2,000'],
    [2000, 2000, '2,000 / 2,000'],
    [2000, 2001, '2,001 / 2,000: 1 character too long to send'],
    [2000, 2034, '2,034 / 2,000: 34 characters too long to send'],
    [200, 179, null],
    [200, 180, '180 / 200'],
    [200, 201, '201 / 200: 1 character too long to send'],
    [5000, 4499, null],
    [5000, 4500, '4,500 / 5,000'],
    [5000, 5000, '5,000 / 5,000'],
    [10000, 8999, null],
    [10000, 9000, '9,000 / 10,000'],
    [10000, 11234, '11,234 / 10,000: 1,234 characters too long to send'],
  ])('limit %i, %i characters: %s', (max, length, expected) => {
    expect(lengthNotice(length, max, 'send')).toBe(expected);
  });

  it('names what a text over the limit keeps the member from, posting unless told', () => {
    expect(lengthNotice(2001, 2000)).toBe('2,001 / 2,000: 1 character too long to post');
    expect(lengthNotice(201, 200, 'save')).toBe('201 / 200: 1 character too long to save');
  });
});

describe('isTooLong and isBlank', () => {
  it.each([
    // text, limit, too long, blank
    ['', 5, false, true],
    [null, 5, false, true],
    [' \n\t\u00a0', 5, false, true],
    ['abcde', 5, false, false],
    ['abcdef', 5, true, false],
    // Blanks count: the server keeps every character sent.
    ['      ', 5, true, true],
    [' a ', 5, false, false],
  ])('%j against %i: too long %s, blank %s', (text, max, tooLong, blank) => {
    // The two answers are independent: six blanks against a limit of 5 are both too long and
    // blank.
    expect([isTooLong(text, max), isBlank(text)]).toEqual([tooLong, blank]);
  });
});

@Component({
  imports: [LengthCount],
  template: `<length-count id="c" [text]="text()" [max]="10" action="save" />`,
})
class Host {
  readonly text = signal('');
}

describe('length-count', () => {
  it('is an empty live region far from the limit, a count near it, and marks the line above it', () => {
    const fixture = TestBed.createComponent(Host);
    const el = fixture.nativeElement as HTMLElement;
    const line = () => el.querySelector('length-count')!;
    // Text and mark are read together after change detection, since the computed notice reaches
    // the DOM only then.
    const show = (text: string) => {
      fixture.componentInstance.text.set(text);
      fixture.detectChanges();
      return [line().textContent!.trim(), !!line().querySelector('.length-count-over')];
    };
    expect(show('12345678')).toEqual(['', false]);
    // The role is checked while the line is still empty, because a live region must exist before
    // its text appears to be announced.
    expect([line().getAttribute('role'), line().getAttribute('aria-live')]).toEqual(['status', 'polite']);
    expect(show('123456789')).toEqual(['9 / 10', false]);
    // Markup counts as plain characters: 3 + 9 + 4 = 16, which is 6 over the limit of 10.
    expect(show('<b>123456789</b>')).toEqual(['16 / 10: 6 characters too long to save', true]);
    expect(show('123456789')).toEqual(['9 / 10', false]);
  });
});
