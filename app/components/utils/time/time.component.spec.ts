/*
 * Checks the relative time element inside a small host component, with the clock stopped at a
 * fixed moment so that ages are exact. Most cases replace the timer's subscribe methods with spies
 * to see which refresh rate was chosen, and one lets the real timer tick. The spies must be in
 * place before the host is built, because the element subscribes while it initialises.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Timer } from './timer';
import { TimeComponent } from './time.component';

@Component({
  imports: [TimeComponent],
  template: `@if (shown()) { <time [time]="at"></time> }`,
})
class Host {
  /**
   * A signal, so a test can take the element out of the page and have it destroyed.
   */
  shown = signal(true);
  at: Date | string | null = null;
}

describe('time element', () => {
  const NOW = new Date('2026-03-10T12:00:00Z').getTime();

  beforeEach(() => {
    vi.useFakeTimers();
    // Sets `Date.now()` as well, which both the age and the wording are measured against.
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  function fakeTimer() {
    const stops = { minutes: vi.fn(), hours: vi.fn() };
    const ticks = TestBed.inject(Timer);
    // Spies on the injected instance itself. The real methods do not run, so no interval starts,
    // and the returned stop functions show whether the element let go.
    const fake = {
      subscribeMinutes: vi.spyOn(ticks, 'subscribeMinutes').mockReturnValue(stops.minutes),
      subscribeHours: vi.spyOn(ticks, 'subscribeHours').mockReturnValue(stops.hours),
    };
    return { fake, stops };
  }

  function build(at: Date | string | null) {
    const fixture = TestBed.createComponent(Host);
    // Set before the first change detection: the element reads its time once at initialisation to
    // choose the refresh rate.
    fixture.componentInstance.at = at;
    fixture.detectChanges();
    return fixture;
  }

  it.each([
    ['30 minutes', '30 minutes ago', 'minutes', 30 * 60],
    ['2 hours', '2 hours ago', 'hours', 2 * 3600],
    ['2 days', '2 days ago', 'nothing', 2 * 86400],
  ])('a time %s old reads "%s" and subscribes to %s', (_name, text, kind, age) => {
    const { fake } = fakeTimer();
    const fixture = build(new Date(NOW - age * 1000));
    expect((fixture.nativeElement as HTMLElement).textContent!.trim()).toBe(text);
    expect(fake.subscribeMinutes).toHaveBeenCalledTimes(kind === 'minutes' ? 1 : 0);
    expect(fake.subscribeHours).toHaveBeenCalledTimes(kind === 'hours' ? 1 : 0);
  });

  // The limits are exclusive: 3599 seconds still refreshes by the minute, 3600 by the hour, and
  // from 86400 on there is no subscription.
  it.each([
    [3599, 'minutes'],
    [3600, 'hours'],
    [86399, 'hours'],
    [86400, 'nothing'],
  ])('at exactly %i seconds of age it subscribes to %s', (age, kind) => {
    const { fake } = fakeTimer();
    build(new Date(NOW - age * 1000));
    expect(fake.subscribeMinutes).toHaveBeenCalledTimes(kind === 'minutes' ? 1 : 0);
    expect(fake.subscribeHours).toHaveBeenCalledTimes(kind === 'hours' ? 1 : 0);
  });

  it('ends its subscription when it goes', () => {
    const { stops } = fakeTimer();
    const fixture = build(new Date(NOW - 60 * 1000));
    fixture.componentInstance.shown.set(false);
    // The element is removed only when the host is drawn again, and its destruction is what calls
    // the stop function.
    fixture.detectChanges();
    expect(stops.minutes).toHaveBeenCalledTimes(1);
  });

  it('rewords itself at each minute tick of the real timer', () => {
    const fixture = build(new Date(NOW - 30 * 60 * 1000).toISOString());
    const el = fixture.nativeElement as HTMLElement;
    expect(el.textContent!.trim()).toBe('30 minutes ago');
    // Advancing the fake timers also moves the clock, so the tick finds an age of 31 minutes.
    vi.advanceTimersByTime(60000);
    fixture.detectChanges();
    expect(el.textContent!.trim()).toBe('31 minutes ago');
  });

  it('works as an attribute as well', () => {
    // A span with a bound `time` matches the attribute half of the component's selector.
    @Component({ imports: [TimeComponent], template: `<span class="when" [time]="at"></span>` })
    class Row {
      at = new Date(NOW - 5 * 60 * 1000);
    }
    const fixture = TestBed.createComponent(Row);
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).querySelector('span.when')!.textContent!.trim()).toBe('5 minutes ago');
  });

  it('shows nothing and subscribes to nothing without a valid time', () => {
    const { fake } = fakeTimer();
    // One missing value and one that cannot be parsed; both end initialisation before a refresh
    // rate is chosen.
    for (const at of [null, 'not a date']) {
      const fixture = build(at);
      expect((fixture.nativeElement as HTMLElement).textContent!.trim()).toBe('');
    }
    expect(fake.subscribeMinutes).not.toHaveBeenCalled();
  });
});
