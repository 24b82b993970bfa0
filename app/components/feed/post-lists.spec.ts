// The post lists: what each asks for, which pushed posts each takes, what each shows with nothing to show.
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { SearchObserver } from '../layout/search-observer';
import { SearchText } from '../layout/search-text';
import { settle } from '../utils/testing/settle';
import { FindFeedByGroup } from './find-by-group/find-feed-by-group.component';
import { FindFeedByKeyword, SEARCH_DELAY_MS } from './find-by-keyword/find-feed-by-keyword.component';
import { FindFeedByPrivateGroup } from './find-by-private-group/find-feed-by-private-group.component';
import { FindFeedByUser } from './find-by-user/find-feed-by-user.component';
import { FindNews } from './find-news/find-news.component';
import { MY_PRIVATE_GROUP } from './my-private-group';
import { FeedFakes, configureFeed, postRecord } from './testing/feed-fakes';
import { createInContent } from '../utils/testing/in-content';

// Request indexes and call lists in these tests count from zero, because the fakes are configured
// again before each test.
describe('post lists', () => {
  let fakes: FeedFakes;
  let search: SearchText;

  beforeEach(() => {
    // The same object goes to the component through SearchObserver and stays in reach here, so a
    // test types by writing to its content.
    search = new SearchText();
    fakes = configureFeed([
      { provide: ActionSheetController, useValue: { create: vi.fn() } },
      { provide: MY_PRIVATE_GROUP, useValue: () => ({ _id: 'pg1', title: 'Night owls' }) },
      { provide: SearchObserver, useValue: { text: search } },
    ]);
    // The signed-in id decides which profile is the own one: userId 'me' is the member's, 'u2'
    // somebody else's.
    fakes.session.signIn({ _id: 'me' });
  });

  // Builds one list with its inputs set before the first change detection, so the first request
  // already carries them. The returned helpers read the cards and answer requests by position.
  function render<T>(component: Type<T>, inputs: Record<string, unknown> = {}) {
    const fixture = createInContent(component);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // Detects changes before reading, so posts pushed or removed since the last look are in the
    // DOM. The texts come in card order, which lets a test check position as well as presence.
    const shown = () => {
      fixture.detectChanges();
      return [...el.querySelectorAll('one-feed .card-text')].map((node) => node.textContent);
    };
    // The index is the request's place in the order asked, 0 being the first. Settling lets the
    // promise callbacks store the posts before the view is drawn again.
    const answer = async (index: number, records: Record<string, unknown>[]) => {
      fakes.api.requests[index].resolve(records);
      await settle();
      fixture.detectChanges();
    };
    return { fixture, el, shown, answer };
  }

  // Each row gives a name, the component, its inputs, and the path and parameters expected. The
  // own profile sends no user parameter, while 'u2' is sent as one.
  it.each([
    ['a topic group\'s (the state\'s group)', FindFeedByGroup, {}, '/feeds/group', { group: 'g1', page: 0 }],
    ['a topic group\'s (a given group)', FindFeedByGroup, { group: 'g7' }, '/feeds/group', { group: 'g7', page: 0 }],
    ['the private group\'s', FindFeedByPrivateGroup, {}, '/feeds/privateGroup', { page: 0 }],
    ['the own profile\'s, without the id', FindFeedByUser, { userId: 'me' }, '/feeds/user', { page: 0 }],
    ['another member\'s', FindFeedByUser, { userId: 'u2' }, '/feeds/user', { user: 'u2', page: 0 }],
    ['the news', FindNews, {}, '/feeds/news', { page: 0 }],
  ] as const)('%s list asks for page 0 as soon as it is built', (_case, component, inputs, path, params) => {
    // Every row enters the state of group g1 first. The second row therefore also proves that a
    // given group wins: it asks for g7 although the state says g1.
    fakes.router.enter('findGroupFeeds', { group: 'g1', title: 'Walkers' });
    render(component as Type<unknown>, inputs);
    // Comparing the whole call list also proves that nothing else was asked, neither a second page
    // nor a repeat of page 0.
    expect(fakes.api.calls).toEqual([{ verb: 'get', path, params }]);
    expect(fakes.loading.show).toHaveBeenCalledTimes(1);
  });

  // Each list, and the pushed posts it puts in front.
  const pushes: [string, Type<unknown>, Record<string, unknown>, Record<string, unknown>, boolean][] = [
    ['group g1 takes a post of g1', FindFeedByGroup, { group: 'g1' }, { groups: ['g1'] }, true],
    ['group g1 leaves a post of g2', FindFeedByGroup, { group: 'g1' }, { groups: ['g2'] }, false],
    ['the private group\'s Home tab takes a post shared with that group', FindFeedByGroup, { group: 'pg1' }, { privateGroup: { _id: 'pg1' }, isPublic: false }, true],
    ['the private group\'s Home tab leaves another group\'s post', FindFeedByGroup, { group: 'pg1' }, { privateGroup: { _id: 'pg2' }, groups: ['g1'] }, false],
    ['the private group takes its group\'s post', FindFeedByPrivateGroup, {}, { privateGroup: { _id: 'pg1' }, isPublic: false }, true],
    ['the private group leaves a post without a group', FindFeedByPrivateGroup, {}, { isPublic: true }, false],
    ['the private group leaves another group\'s post', FindFeedByPrivateGroup, {}, { privateGroup: { _id: 'pg2' } }, false],
    ['a profile takes its member\'s post', FindFeedByUser, { userId: 'u2' }, { user: { _id: 'u2', username: 'jordan' } }, true],
    ['a profile leaves another member\'s post', FindFeedByUser, { userId: 'u2' }, { user: { _id: 'u3', username: 'alex' } }, false],
    ['the news take no new post', FindNews, {}, { type: 'News', title: 't' }, false],
  ];

  // Page 0 is answered first so that 'old' is on screen. A post that is taken must then stand
  // before it, and one that is left must change nothing.
  it.each(pushes)('%s', async (_case, component, inputs, fields, taken) => {
    const { shown, answer } = render(component, inputs);
    await answer(0, [postRecord({ _id: 'old', text: 'old' })]);
    // The row's fields are spread last, so they override whatever postRecord fills in for the
    // group, user or type.
    fakes.api.fire('newFeed', postRecord({ _id: 'new', text: 'new', ...fields }));
    expect(shown()).toEqual(taken ? ['new', 'old'] : ['old']);
  });

  // Deletions do not pass through the accepts check that new posts do, so even the news list,
  // which takes no pushed post, must drop a deleted one.
  it.each([
    ['group', FindFeedByGroup, { group: 'g1' }],
    ['private group', FindFeedByPrivateGroup, {}],
    ['profile', FindFeedByUser, { userId: 'me' }],
    ['news', FindNews, {}],
  ] as const)('the %s list drops a deleted post', async (_case, component, inputs) => {
    const { shown, answer } = render(component as Type<unknown>, inputs);
    await answer(0, [postRecord({ _id: 'a', text: 'a' }), postRecord({ _id: 'b', text: 'b' })]);
    fakes.api.fire('removeFeed', { _id: 'a' });
    expect(shown()).toEqual(['b']);
  });

  it.each([
    ['a group', FindFeedByGroup, { group: 'g1' }, 'No entries here yet.'],
    ['the own profile', FindFeedByUser, { userId: 'me' }, "Here's where all your posts, check-ins and goals appear. Press the red button to get started."],
    ["another member's profile", FindFeedByUser, { userId: 'u2' }, "This user doesn't have feeds yet"],
  ] as const)('%s: an empty first page shows its words and asks for no second one', async (_case, component, inputs, words) => {
    const { el, answer } = render(component as Type<unknown>, inputs);
    // While page 0 is on its way the list is not known to be empty, so the words must not show
    // yet.
    expect(el.querySelector('.empty-list')).toBeNull();
    await answer(0, []);
    expect(el.querySelector('.empty-list p')?.textContent).toBe(words);
    // The disabled state may appear as an attribute or only as a property of the element, so
    // either one counts.
    expect(el.querySelector('ion-infinite-scroll')?.hasAttribute('disabled') || (el.querySelector('ion-infinite-scroll') as any)?.disabled).toBeTruthy();
    expect(fakes.api.requests).toHaveLength(1);
  });

  // The last column holds the fields that make a record belong to the row's list; they go into
  // both the first page and the one asked again.
  it.each([
    ['group', FindFeedByGroup, { group: 'g1' }, { group: 'g1', page: 0 }, { groups: ['g1'] }],
    ['private group', FindFeedByPrivateGroup, {}, { page: 0 }, { privateGroup: { _id: 'pg1' }, isPublic: false }],
    ['profile', FindFeedByUser, { userId: 'u2' }, { user: 'u2', page: 0 }, {}],
    ['news', FindNews, {}, { page: 0 }, {}],
  ] as const)('the %s list asks its page 0 again once per reconnection while it shows, and nothing once gone', async (_case, component, inputs, params, fields) => {
    // Counted before the list is built, because the check after destroy is for a return to this
    // number, not to zero.
    const start = fakes.api.listenerCount();
    const { fixture, el, shown, answer } = render(component as Type<unknown>, inputs);
    // Page 0 has to arrive before the reconnection: until then catchUp has nothing to merge into
    // and would not ask for it a second time.
    await answer(0, [postRecord({ _id: 'a', text: 'a', ...fields })]);
    fakes.api.fire('reconnect');
    expect(fakes.api.calls.slice(1)).toEqual([{ verb: 'get', path: fakes.api.calls[0].path, params }]);
    // A post made while down, and a like and a comment on the one shown.
    await answer(1, [postRecord({ _id: 'n1', text: 'missed', ...fields }), postRecord({ _id: 'a', text: 'a', likes: ['u9'], commentsLength: 1, ...fields })]);
    expect(shown()).toEqual(['missed', 'a']);
    // Card 0 is the missed post, so index 1 is 'a'. Its count must come from the second answer,
    // although the card was already shown.
    const bars = [...el.querySelectorAll('one-feed')].map((card) => card.querySelector('.bar-comments')?.textContent);
    expect(bars[1]).toBe('1 comment');
    // The second answer contains the known post 'a', and no page 1 is asked after it.
    expect(fakes.api.calls).toHaveLength(2);
    fixture.destroy();
    expect(fakes.api.listenerCount()).toBe(start);
    fakes.api.fire('reconnect');
    expect(fakes.api.calls).toHaveLength(2);
  });

  // No request is answered here: a page is reported before it is loaded, so building the five
  // lists is enough. The group id is logged in quotes, and the private group's report is a single
  // argument where the others have two.
  it('a list reports each page as the Part words it', () => {
    render(FindFeedByGroup, { group: 'g1' });
    render(FindFeedByPrivateGroup);
    render(FindFeedByUser, { userId: 'me' });
    render(FindFeedByUser, { userId: 'u2' });
    render(FindNews);
    expect(fakes.log.show.mock.calls).toEqual([
      ['loading group feeds', 'group id : "g1" page : 0'],
      ['loading private group page : 0'],
      ['loading his feeds', ' page : 0'],
      ['loading an other user feeds', ' page : 0'],
      ['loading news', ' page : 0'],
    ]);
  });

  describe('the keyword search', () => {
    // The fake clock must be in place before a test renders the search, or its delay would run on
    // real time.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    // Change detection hands the new text to the component before the clock moves. The async
    // advance also lets promise callbacks run between timers.
    async function type(fixture: { detectChanges(): void }, text: string, wait = 100) {
      search.content = text;
      fixture.detectChanges();
      await vi.advanceTimersByTimeAsync(wait);
    }

    it('typing a word letter by letter within 500 ms of each sends one search, for the whole word, page 0', async () => {
      const { fixture } = render(FindFeedByKeyword);
      // Each letter comes one millisecond before the delay would run out and starts it anew.
      // Nearly four full delays pass without a request, and one more millisecond after 'walk'
      // sends the only one.
      for (const text of ['w', 'wa', 'wal', 'walk']) await type(fixture, text, SEARCH_DELAY_MS - 1);
      expect(fakes.api.requests).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(fakes.api.calls).toEqual([{ verb: 'get', path: '/feeds/search/', params: { keyword: 'walk', page: 0, type: '' } }]);
      // The words stay out of the usage report.
      expect(JSON.stringify(fakes.log.show.mock.calls)).not.toContain('walk');
    });

    it('clearing the text empties the list and asks nothing; exactly one result says so; none says to search wider', async () => {
      const { fixture, el, shown } = render(FindFeedByKeyword);
      const note = () => {
        fixture.detectChanges();
        return el.querySelector('.list-note')?.textContent ?? '';
      };
      await type(fixture, 'walk', SEARCH_DELAY_MS);
      // A search is answered with an object holding feeds, not with a bare array like the other
      // lists, so the answer helper is not used here.
      fakes.api.requests[0].resolve({ feeds: [postRecord({ text: 'a walk' })] });
      await settle();
      expect(shown()).toEqual(['a walk']);
      expect(note()).toBe('Showing one result');

      await type(fixture, '', SEARCH_DELAY_MS);
      expect(shown()).toEqual([]);
      expect(fakes.api.requests).toHaveLength(1);
      expect(note()).toBe('');

      await type(fixture, 'zzz', SEARCH_DELAY_MS);
      // Index 1 is the search for 'zzz', since clearing the text added no request.
      fakes.api.requests[1].resolve({ feeds: [] });
      await settle();
      expect(note()).toBe('No results found. Try a more general search.');
    });

    it('a new search drops the answer of the one before, and searches its type from the state\'s placeholder', async () => {
      // Entered before rendering, so the type is there for the very first search.
      fakes.router.enter('search', { placeholder: 'News' });
      const { fixture, shown } = render(FindFeedByKeyword);
      // With a type, even no words search.
      await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS);
      expect(fakes.api.calls.at(-1)?.params).toEqual({ keyword: '', page: 0, type: 'News' });
      await type(fixture, 'sleep', SEARCH_DELAY_MS);
      // The answers arrive in reverse order: the current search first, then the one it replaced.
      // The late 'old' must neither replace 'sleep well' nor join it.
      fakes.api.requests[1].resolve({ feeds: [postRecord({ _id: 'n', text: 'sleep well' })] });
      fakes.api.requests[0].resolve({ feeds: [postRecord({ _id: 'o', text: 'old' })] });
      await settle();
      expect(shown()).toEqual(['sleep well']);
    });
  });
});
