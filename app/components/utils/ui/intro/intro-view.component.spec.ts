/*
 * Takes `IntroView` through a whole round with the real `IntroLauncher`: claim a location, queue a
 * step, execute it, and let the timers lead to `start`. Only the store's reads and writes are
 * stubbed.
 */
import { TestBed } from '@angular/core/testing';
import { Db } from '../../store/db';
import { IntroLauncher } from '../intro-launcher';
import { IntroView } from './intro-view.component';

describe('introView', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('claims its location when built and starts the overlay with its steps on the turn after opening', () => {
    const db = TestBed.inject(Db);
    vi.spyOn(db, 'get').mockReturnValue(null);
    vi.spyOn(db, 'set').mockImplementation(() => {});
    const fixture = TestBed.createComponent(IntroView);
    // `location` is a required input that `ngOnInit` reads, so it must be set before the first
    // change detection.
    fixture.componentRef.setInput('location', 'findFeed');
    const start = vi.spyOn(fixture.componentInstance, 'start');
    fixture.detectChanges();
    const launcher = TestBed.inject(IntroLauncher);
    expect(launcher.waits.get('findFeed')).toBe(0);
    launcher.wait('findFeed', { element: '#todo', intro: 'Your daily todo.', position: 'bottom' });
    launcher.execute('findFeed');
    vi.advanceTimersByTime(300);
    // At 300 ms the launcher calls `open`, which puts `start` on a further timer; the fake clock
    // runs that one a millisecond later.
    expect(start).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(start).toHaveBeenCalledWith(
      expect.objectContaining({
        steps: [{ element: '#todo', intro: 'Your daily todo.', position: 'bottom' }],
        showStepNumbers: false,
        nextLabel: 'NEXT',
        doneLabel: 'DONE',
        overlayOpacity: 0.95,
      }),
    );
  });
});
