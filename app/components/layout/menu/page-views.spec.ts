/*
 * Checks which "Page" events reach the tracker as the state changes. The service pushes from an
 * effect, so each test calls TestBed.tick() to run it; two changes before one tick would leave
 * only the later name.
 */
import { TestBed } from '@angular/core/testing';
import { ShellFakes, configureShell } from '../testing/shell-fakes';
import { PageViews } from './page-views';

describe('page views', () => {
  let fakes: ShellFakes;
  const pages = () => fakes.tracker.push.mock.calls.map(([command]) => command);

  beforeEach(() => {
    fakes = configureShell();
  });

  it('records the state current when made, then every change of name, once each', () => {
    fakes.router.enter('loading');
    TestBed.inject(PageViews);
    TestBed.tick();
    expect(pages()).toEqual([['trackEvent', 'Page', 'loading']]);
    fakes.router.enter('findFeed');
    TestBed.tick();
    // The name keeps its value, so the effect does not run again for new parameters.
    fakes.router.enter('findFeed', { other: 'params' });
    TestBed.tick();
    fakes.router.enter('map');
    TestBed.tick();
    expect(pages()).toEqual([
      ['trackEvent', 'Page', 'loading'],
      ['trackEvent', 'Page', 'findFeed'],
      ['trackEvent', 'Page', 'map'],
    ]);
  });

  it('records nothing before the first state is entered', () => {
    TestBed.inject(PageViews);
    TestBed.tick();
    expect(pages()).toEqual([]);
  });
});
