/*
 * Checks that a screen which calls `onArrival` in its constructor has its action run at once if
 * its state is already the current one, then again at each broadcast of that state until the
 * screen is destroyed. The router and the broadcasts come from fakes that are rebuilt before each
 * test.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FeatureFakes, configureFeature } from '../testing/feature-fakes';
import { onArrival } from './on-arrival';

const arrived = vi.fn();

@Component({ selector: 'arrival-screen', template: '' })
class Screen {
  constructor() {
    onArrival('editStory', arrived);
  }
}

describe('onArrival', () => {
  let fakes: FeatureFakes;
  beforeEach(() => {
    // `arrived` is shared by the whole module, so calls left from the test before would upset the
    // counts.
    arrived.mockReset();
    fakes = configureFeature();
  });

  it.each([
    ['the state has arrived', (f: FeatureFakes) => f.router.enter('editStory'), 1],
    ['the change to the state has only started', (f: FeatureFakes) => f.router.starting('editStory'), 0],
    ['another state is shown', (f: FeatureFakes) => f.router.enter('findFeed'), 0],
  ])('built while %s, runs %i time(s) at once', (_case, before, times) => {
    before(fakes);
    TestBed.createComponent(Screen);
    expect(arrived).toHaveBeenCalledTimes(times);
  });

  it("runs at each arrival at its own state, with no arguments, until the screen goes", () => {
    const fixture = TestBed.createComponent(Screen);
    fakes.events.emitState('findFeed');
    expect(arrived).not.toHaveBeenCalled();
    // @ts-expect-error a state's broadcast carries no arguments
    fakes.events.emitState('editStory', { from: 'x' });
    fakes.events.emitState('editStory');
    expect(arrived.mock.calls).toEqual([[], []]);
    fixture.destroy();
    fakes.events.emitState('editStory');
    expect(arrived).toHaveBeenCalledTimes(2);
  });
});
