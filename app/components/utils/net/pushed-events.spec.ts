/*
 * Runs `PushedEvents` on a fake channel in place of `ApiSocket`, so a test can push events by hand
 * with `fire` and count how often the service starts and stops listening. The handlers write to a
 * `seen` list, whose order shows who got which event.
 */
import { TestBed } from '@angular/core/testing';
import { ApiSocket } from './api-socket';
import { PushedEvents } from './pushed-events';
import { FakeApiSocket } from '../testing/fake-api-socket';

function setUp() {
  const api = new FakeApiSocket();
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: [{ provide: ApiSocket, useValue: api }] });
  const on = vi.spyOn(api, 'on');
  const off = vi.spyOn(api, 'off');
  return { api, on, off, events: TestBed.inject(PushedEvents) };
}

describe('PushedEvents', () => {
  it('holds one channel listener per event, however many records and lists, and leaves with the last', () => {
    const { api, on, off, events } = setUp();
    const seen: string[] = [];
    const a = { name: 'a' };
    const b = { name: 'b' };
    const releaseA = events.forRecord('updateFeed', 'p1', a, (t, p) => seen.push(`${t.name}:${p['text']}`));
    const releaseB = events.forRecord('updateFeed', 'p1', b, (t, p) => seen.push(`${t.name}:${p['text']}`));
    const stopList = events.listen('updateFeed', (p) => seen.push(`list:${p['_id']}`));
    // The first `forRecord` makes the channel entry; the second and `listen` find it in the map,
    // so `on` is not called again.
    expect(on).toHaveBeenCalledTimes(1);

    api.fire('updateFeed', { _id: 'p1', text: 'x' });
    // No holder is filed under p2, so only the list hears this one.
    api.fire('updateFeed', { _id: 'p2', text: 'y' });
    expect(seen).toEqual(['a:x', 'b:x', 'list:p1', 'list:p2']);

    releaseA();
    // A second release changes nothing: the holder is already out of the set, and b still needs
    // the listener.
    releaseA();
    stopList();
    expect(off).not.toHaveBeenCalled();
    releaseB();
    expect(off).toHaveBeenCalledTimes(1);
    api.fire('updateFeed', { _id: 'p1', text: 'z' });
    expect(seen).toHaveLength(4);

    // A later record starts a listener again.
    events.forRecord('updateFeed', 'p1', a, () => seen.push('again'));
    api.fire('updateFeed', { _id: 'p1' });
    expect(seen.at(-1)).toBe('again');
    expect(on).toHaveBeenCalledTimes(2);
  });

  it('one record that fails does not keep the event from the others; payloads that are no records are dropped', () => {
    const { api, events } = setUp();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const seen: string[] = [];
    events.forRecord('updateFeed', 'p1', {}, () => {
      throw new Error('broken');
    });
    events.forRecord('updateFeed', 'p1', {}, () => seen.push('second'));
    // The first three payloads stop at `isServerRecord`. Only the last reaches the holders, so the
    // throwing one is logged once and the second still runs.
    for (const payload of [null, 'p1', ['p1'], { _id: 'p1' }]) api.fire('updateFeed', payload);
    expect(seen).toEqual(['second']);
    expect(console.error).toHaveBeenCalledTimes(1);
    vi.restoreAllMocks();
  });
});
