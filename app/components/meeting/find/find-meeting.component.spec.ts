/*
 * Checks the paged meeting list against a fake API whose requests stay open until a test resolves
 * or rejects them, so answers can arrive in any order. Building the component already sends
 * request 0. Record ids such as m0 and m10 then tell which answers the list kept.
 */
import { TestBed } from '@angular/core/testing';
import { failure } from '../../utils/testing/fake-api-socket';
import { settle } from '../../utils/testing/settle';
import { MeetingFakes, configureMeetings, meetingRecord } from '../testing/meeting-fakes';
import { FindMeetingComponent } from './find-meeting.component';
import { createInContent } from '../../utils/testing/in-content';

describe('findMeeting', () => {
  let fakes: MeetingFakes;
  beforeEach(() => (fakes = configureMeetings()));

  function build() {
    const fixture = createInContent(FindMeetingComponent);
    fixture.detectChanges();
    return { fixture, list: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
  }
  // The index counts requests in the order they were sent; it is not the page number.
  const reply = async (index: number, records: Record<string, unknown>[]) => {
    fakes.api.requests[index].resolve(records);
    await settle();
  };
  const ids = (list: FindMeetingComponent) => list.meetings().map((m) => m._id);
  // Ids run on from the second argument: page(2, 10) gives m10 and m11.
  const page = (n: number, from = 0) => Array.from({ length: n }, (_, i) => meetingRecord({ _id: `m${from + i}` }));

  it('loads page 0 without a sort at once, saying so, and shows the empty message meanwhile', async () => {
    const { fixture, list, el } = build();
    expect(fakes.api.calls[0]).toMatchObject({ path: '/meetings', params: { page: 0 } });
    expect(fakes.api.calls[0].params.sort).toBeUndefined();
    expect(fakes.log.show).toHaveBeenCalledWith('loading meetings', ' page : 0 sort by : undefined keyword : ');
    expect(fakes.loading.show).toHaveBeenCalled();
    expect(el.textContent).toContain('No meetings found around. Try a more general search.');
    await reply(0, page(3));
    fixture.detectChanges();
    expect(ids(list)).toEqual(['m0', 'm1', 'm2']);
    expect(el.querySelectorAll('one-meeting')).toHaveLength(3);
  });

  it('starts over on another sort and drops the answer to the earlier one; the same sort again does nothing', async () => {
    const { list } = build();
    list.choose('nearest');
    expect(fakes.api.calls[1].params).toMatchObject({ page: 0, sort: 'nearest' });
    // The newer request is answered first. Request 0 then arrives with no sort while the list is
    // on "nearest", so its meetings are dropped.
    await reply(1, page(2, 10));
    await reply(0, page(2));
    expect(ids(list)).toEqual(['m10', 'm11']);
    list.choose('nearest');
    expect(fakes.api.requests).toHaveLength(2);
  });

  it('shows a first page that arrives twice once, appends the next, and stops at an empty page', async () => {
    const { list } = build();
    const loader = { complete: vi.fn(async () => undefined) };
    // Page 0 has not arrived yet, and the page number only moves on when meetings are added, so
    // this asks for page 0 again.
    list.loadMore({ target: loader } as never);
    expect(fakes.api.calls[1].params.page).toBe(0);
    await reply(0, page(2));
    await reply(1, page(2));
    expect(ids(list)).toEqual(['m0', 'm1']);
    // Two answers but one completion: the second begins with m0, already at the head of the list,
    // and is dropped before the loader is completed.
    expect(loader.complete).toHaveBeenCalledTimes(1);
    list.loadMore({ target: loader } as never);
    expect(fakes.api.calls[2].params.page).toBe(1);
    await reply(2, page(1, 2));
    expect(ids(list)).toEqual(['m0', 'm1', 'm2']);
    list.loadMore({ target: loader } as never);
    await reply(3, []);
    // An empty answer is what ends the list; a short page, like the single record before it, does
    // not.
    expect(list.more()).toBe(false);
  });

  it('after a failed page asks nothing more until a later page arrives, and leaves the overlay to its timer', async () => {
    // Keeps error output from the two rejected calls out of the test run.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { list } = build();
    const loader = { complete: vi.fn(async () => undefined) };
    list.loadMore({ target: loader } as never);
    fakes.api.requests[0].reject(failure(500, {}));
    fakes.api.requests[1].reject(failure(500, {}));
    await settle();
    // Ionic's infinite scroll fires no further event until complete() is called, so leaving it out
    // is what holds back the next page.
    expect(loader.complete).not.toHaveBeenCalled();
    expect(fakes.loading.close).not.toHaveBeenCalled();
    expect(list.meetings()).toEqual([]);
  });
});
