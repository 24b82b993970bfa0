/*
 * Runs `listenFor` against a fake socket provided as `ApiSocket`: two records share one table of
 * applies, and the texts in `seen` plus the fake's listener count show which record heard what.
 */
import { TestBed } from '@angular/core/testing';
import { ApiSocket } from './api-socket';
import { listenFor } from './record-pushes';
import { FakeApiSocket } from '../testing/fake-api-socket';

describe('listenFor', () => {
  it("hands each push about the record's id to its apply, and one release lets go of every event, once", () => {
    const api = new FakeApiSocket();
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [{ provide: ApiSocket, useValue: api }] });
    const seen: string[] = [];
    const pushes = {
      updateFeed: (r: { _id: string }, p: Record<string, unknown>) => seen.push(`${r._id} updated ${p['text']}`),
      removeFeedComment: (r: { _id: string }) => seen.push(`${r._id} lost a comment`),
    };
    const release = listenFor({ _id: 'p1' }, pushes);
    const other = listenFor({ _id: 'p2' }, pushes);
    // Two records with two events each still make 2 listeners, not 4: one per event name, shared
    // by the records.
    expect(api.listenerCount()).toBe(2);

    api.fire('updateFeed', { _id: 'p1', text: 'x' });
    api.fire('removeFeedComment', { _id: 'p2' });
    api.fire('updateFeed', { _id: 'p3', text: 'nobody' });
    expect(seen).toEqual(['p1 updated x', 'p2 lost a comment']);

    release();
    release();
    api.fire('updateFeed', { _id: 'p1', text: 'late' });
    // Still 2 listeners after p1's release, since p2 listens to both events.
    expect([seen.length, api.listenerCount()]).toEqual([2, 2]);
    other();
    expect(api.listenerCount()).toBe(0);
  });
});
