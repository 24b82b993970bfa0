/*
 * Drives the real Timer on a fake clock, checking when callbacks run and how they stop. The fake
 * clock must be on before the service is injected, since its constructor starts the interval.
 */
import { TestBed } from '@angular/core/testing';
import { Timer } from './timer';

describe('timer', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs minute callbacks at every tick and hour callbacks at every 60th, counted from its start', () => {
    const service = TestBed.inject(Timer);
    const minute = vi.fn();
    const hour = vi.fn();
    // Thirty ticks pass with no subscriber, yet they count towards the hour.
    vi.advanceTimersByTime(30 * 60000);
    // Subscribing half-way through does not restart the hour count.
    service.subscribeMinutes(minute);
    service.subscribeHours(hour);
    vi.advanceTimersByTime(59999);
    expect(minute).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(minute).toHaveBeenCalledTimes(1);
    // With the one before, this makes 30 minute calls and reaches tick 60 since the start, so the
    // hour callback runs after only half an hour.
    vi.advanceTimersByTime(29 * 60000);
    expect(minute).toHaveBeenCalledTimes(30);
    expect(hour).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(60 * 60000);
    expect(minute).toHaveBeenCalledTimes(90);
    expect(hour).toHaveBeenCalledTimes(2);
  });

  it('stops a callback once unsubscribed, also from inside a tick, and keeps ticking past a failing one', () => {
    const service = TestBed.inject(Timer);
    // Keeps the expected errors out of the test output and counts them.
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
    const calls: string[] = [];
    service.subscribeMinutes(() => {
      throw new Error('broken');
    });
    const stopSelf = service.subscribeMinutes(() => {
      calls.push('once');
      // Removes its own entry while the tick is still going through the subscribers.
      stopSelf();
    });
    const stop = service.subscribeMinutes(() => calls.push('kept'));
    vi.advanceTimersByTime(2 * 60000);
    stop();
    vi.advanceTimersByTime(60000);
    // Two ticks ran before stop: the first logs both, the second only "kept".
    expect(calls).toEqual(['once', 'kept', 'kept']);
    // The failing callback is never stopped, so it throws at each of the three ticks.
    expect(spy).toHaveBeenCalledTimes(3);
  });
});
