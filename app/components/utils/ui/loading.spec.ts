/*
 * Covers the `Loading` service and the `IsLoading` directive, which share the one `isShown`
 * signal. Fake timers stand in for the 6000 ms close, and `TestBed.tick` runs change detection
 * where a test needs the signal's new value in the DOM.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Loading } from './loading';
import { IsLoading } from './loading/is-loading.directive';

@Component({
  imports: [IsLoading],
  template: `
    <p class="empty" isLoading>No meetings near you.</p>
    <p class="bound" [isLoading]="false">Nothing here yet.</p>
    <p class="other">Always here.</p>
  `,
})
class Screen {}

/**
 * The spinner hangs in the body rather than in a fixture, so it is looked up in the whole
 * document.
 */
const spinner = () => document.querySelector<HTMLElement>('loading');

describe('Loading', () => {
  let service: Loading;

  beforeEach(() => {
    vi.useFakeTimers();
    service = TestBed.inject(Loading);
  });

  afterEach(() => {
    // No fixture owns the spinner, so it must be removed by hand or the next test would find it.
    spinner()?.remove();
    vi.useRealTimers();
  });

  it('builds one spinner in the body on first show, which taps pass through', () => {
    expect(spinner()).toBeNull();
    service.show();
    service.show();
    expect(document.querySelectorAll('loading')).toHaveLength(1);
    expect(spinner()!.parentElement).toBe(document.body);
    expect(spinner()!.classList).toContain('q-loading--shown');
  });

  // The clock stands at 5000 + 999 = 5999 before the last step. The first show's timer then closes
  // the spinner, though the second show is only 1000 ms old.
  it('each show closes after its own 6000 ms: shows at 0 and at 5000 are both over at 6000', () => {
    service.show();
    vi.advanceTimersByTime(5000);
    service.show();
    vi.advanceTimersByTime(999);
    expect(service.isShown()).toBe(true);
    vi.advanceTimersByTime(1);
    TestBed.tick();
    expect(service.isShown()).toBe(false);
    expect(spinner()!.classList).not.toContain('q-loading--shown');
  });

  // `close` leaves the first timer running, so it fires at 6000 ms, just 3000 ms after the second
  // show.
  it('an earlier show still closes a spinner shown again after a close', () => {
    service.show();
    service.close();
    vi.advanceTimersByTime(3000);
    service.show();
    vi.advanceTimersByTime(3000);
    expect(service.isShown()).toBe(false);
  });

  it('isLoading hides its element while shown, whatever its value, and shows it again after 6000 ms', () => {
    const fixture = TestBed.createComponent(Screen);
    fixture.detectChanges();
    const hidden = () =>
      ['empty', 'bound', 'other'].filter((name) =>
        (fixture.nativeElement.querySelector(`.${name}`) as HTMLElement).classList.contains('is-loading-hidden'),
      );
    expect(hidden()).toEqual([]);
    service.show();
    TestBed.tick();
    // The element bound to false is hidden too, as the directive looks only at the service.
    expect(hidden()).toEqual(['empty', 'bound']);
    vi.advanceTimersByTime(6000);
    TestBed.tick();
    expect(hidden()).toEqual([]);
  });
});
