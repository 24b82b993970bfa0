/*
 * Runs the tab badge counters through set, increase and decrease and checks that a count stops at
 * zero. The counters live in memory, and each case starts with a fresh set from TestBed.
 */
import { TestBed } from '@angular/core/testing';
import { Badges } from './badges';

describe('badges', () => {
  let counters: Badges;
  beforeEach(() => (counters = TestBed.inject(Badges)));

  it.each([
    ['set 3', (b: Badges) => b.set('chat', 3), 3],
    ['set 0 hides', (b: Badges) => b.set('chat', 0), 0],
    ['set -2 hides', (b: Badges) => b.set('chat', -2), 0],
    ['set 0 over a shown badge hides it', (b: Badges) => { b.set('chat', 4); b.set('chat', 0); }, 0],
    ['increase on a hidden badge shows 1', (b: Badges) => b.increase('chat'), 1],
    ['increase after a cleared badge shows 1', (b: Badges) => { b.set('chat', -2); b.increase('chat'); }, 1],
    ['decrease on a hidden badge keeps it hidden', (b: Badges) => b.decrease('chat'), 0],
    ['decrease from 1 hides', (b: Badges) => { b.set('chat', 1); b.decrease('chat'); }, 0],
    ['decrease from 3 gives 2', (b: Badges) => { b.set('chat', 3); b.decrease('chat'); }, 2],
  ])('%s', (_case, act, expected) => {
    act(counters);
    expect(counters.value('chat')).toBe(expected);
    // The raw map is read too: a badge hidden by a write is stored as 0, not removed.
    expect(counters.values()['chat']).toBe(expected);
  });

  it('keeps each badge apart and never goes below zero', () => {
    counters.set('feed', 2);
    counters.decrease('progress');
    counters.decrease('progress');
    counters.increase('notification');
    // Decreasing an untouched badge still writes an entry, so progress appears as 0.
    expect(counters.values()).toEqual({ feed: 2, progress: 0, notification: 1 });
  });
});
