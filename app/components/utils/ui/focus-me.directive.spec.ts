/*
 * Checks when `FocusMe` calls `focus` on its element, with fake timers and spies on the native
 * elements. One host page holds a field that wants the focus, one that opts out and one without
 * the directive.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FocusMe } from './focus-me.directive';

@Component({
  imports: [FocusMe],
  template: `<input id="other" /><textarea id="on" focusMe></textarea><textarea id="off" focusMe="false"></textarea>`,
})
class Page {}

describe('focusMe', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('focuses its element 300 ms after it is built, and leaves the focus alone when "false"', () => {
    const fixture = TestBed.createComponent(Page);
    document.body.appendChild(fixture.nativeElement);
    // The first change detection runs `ngOnInit`, so the 300 ms count from here.
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const on = el.querySelector('#on') as HTMLElement;
    const off = el.querySelector('#off') as HTMLElement;
    const onFocus = vi.spyOn(on, 'focus');
    const offFocus = vi.spyOn(off, 'focus');
    (el.querySelector('#other') as HTMLElement).focus();
    vi.advanceTimersByTime(299);
    expect(onFocus).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(onFocus).toHaveBeenCalledTimes(1);
    // The attribute arrives as the string "false", and `ngOnInit` returns before setting a timer.
    expect(offFocus).not.toHaveBeenCalled();
    fixture.destroy();
  });

  it('does not reach for a field that has already gone', () => {
    const fixture = TestBed.createComponent(Page);
    fixture.detectChanges();
    const on = (fixture.nativeElement as HTMLElement).querySelector('#on') as HTMLElement;
    const onFocus = vi.spyOn(on, 'focus');
    // Destroying the page clears the pending timeout; otherwise the spy would be called at 300 ms.
    fixture.destroy();
    vi.advanceTimersByTime(300);
    expect(onFocus).not.toHaveBeenCalled();
  });
});
