/*
 * Checks the ripple directive on a real button: where the spot lands, how big it is, how long it
 * stays and when listening ends. The button gets fixed measurements and the clock is faked, so
 * positions and times can be worked out by hand.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TouchRipple } from './touch-ripple.directive';

@Component({
  imports: [TouchRipple],
  template: `@if (shown()) { <button touchRipple class="ripple-black"><span class="label">Join</span></button> }`,
})
class Page {
  /**
   * Switching this off destroys the button and its directive.
   */
  shown = signal(true);
}

describe('touchRipple', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function setup() {
    const fixture = TestBed.createComponent(Page);
    fixture.detectChanges();
    const button = (fixture.nativeElement as HTMLElement).querySelector('button')!;
    // The spot takes the larger side, max(120, 40) = 120, so half of it is 60.
    Object.defineProperty(button, 'offsetWidth', { configurable: true, value: 120 });
    Object.defineProperty(button, 'offsetHeight', { configurable: true, value: 40 });
    button.getBoundingClientRect = () => ({ left: 10, top: 100, width: 120, height: 40 }) as DOMRect;
    // A plain Event with `touches` attached stands for a touch; without a point the list is empty
    // and the directive finds no coordinates.
    const touch = (point?: { clientX: number; clientY: number }) =>
      button.dispatchEvent(Object.assign(new Event('touchstart'), { touches: point ? [point] : [] }));
    const spot = () => button.querySelector('.ripple-spot') as HTMLElement | null;
    return { fixture, button, touch, spot };
  }

  it('inserts a spot of the larger side as first child, centred on the touch, and animates it', () => {
    const { button, touch, spot } = setup();
    touch({ clientX: 40, clientY: 120 });
    expect(button.firstElementChild).toBe(spot());
    expect(spot()!.style.width).toBe('120px');
    expect(spot()!.style.height).toBe('120px');
    // 40 - 10 - 60 = -30: the touch relative to the button, less half the spot.
    expect(spot()!.style.left).toBe(`${40 - 10 - 60}px`);
    expect(spot()!.style.top).toBe(`${120 - 100 - 60}px`);
    expect(spot()!.classList).toContain('ripple-animate');
  });

  it('centres the spot on the element when the touch point cannot be read', () => {
    const { touch, spot } = setup();
    touch();
    // The centre of a 120 by 40 button is (60, 20), which gives left 0 and top -40.
    expect(spot()!.style.left).toBe(`${60 - 60}px`);
    expect(spot()!.style.top).toBe(`${20 - 60}px`);
  });

  it('removes the spot 500 ms after the last touch and reuses it meanwhile', () => {
    const { button, touch, spot } = setup();
    touch({ clientX: 40, clientY: 120 });
    vi.advanceTimersByTime(300);
    touch({ clientX: 50, clientY: 120 });
    expect(button.querySelectorAll('.ripple-spot')).toHaveLength(1);
    // The second touch at 300 ms restarts the 500 ms wait, so the spot is still there at 799 ms
    // and goes at 800.
    vi.advanceTimersByTime(499);
    expect(spot()).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(spot()).toBeNull();
  });

  it('ignores clicks, and stops listening when the element goes', () => {
    const { fixture, button, touch, spot } = setup();
    button.click();
    expect(spot()).toBeNull();
    fixture.componentInstance.shown.set(false);
    fixture.detectChanges();
    // The detached button is still referenced, so the event reaches it; no spot appears because
    // the listener was removed on destroy.
    touch({ clientX: 40, clientY: 120 });
    expect(spot()).toBeNull();
  });
});
