import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SearchObserver } from '../layout/search-observer';
import { SearchText } from '../layout/search-text';
import { Session } from '../session/session';
import { configureSession, memberRecord, SessionFakes, textOf as textOfElement } from '../session/testing/session-fakes';
import { LOG } from '../utils/log/log-texts';
import { failure } from '../utils/testing/fake-api-socket';
import { settle } from '../utils/testing/settle';
import { viceData } from '../vice/vice-data';
import { FindUserByKeywordComponent } from './find-by-keyword/find-user-by-keyword.component';
import { FindUserByVicesComponent } from './find-by-vices/find-user-by-vices.component';
import { FindMostActiveUserComponent } from './find-most-active/find-most-active-user.component';
import { SEARCH_WAIT_MS } from './member-search-list';
import { User } from './user';
import { UserVicesFilterComponent } from './vices-filter/user-vices-filter.component';
import { createInContent } from '../utils/testing/in-content';

/**
 * A missing element reads as '', so a failed lookup shows up as a text mismatch instead of a
 * thrown error.
 */
const textOf = (element: Element | null) => (element ? textOfElement(element as HTMLElement) : '');
/**
 * `members(3, 'l')` gives l0, l1 and l2. Different prefixes keep the ids of two answers apart and
 * show which answer a drawn row came from.
 */
const members = (n: number, prefix = 'm') => Array.from({ length: n }, (_, i) => ({ _id: `${prefix}${i}`, id: `${prefix}${i}`, username: `${prefix}${i}` }));

describe('member searches', () => {
  let fakes: SessionFakes;
  let text: SearchText;

  beforeEach(async () => {
    fakes = configureSession();
    // With no ready answer set, each test settles its requests itself.
    fakes.api.answer = undefined;
    TestBed.inject(Session).user.set(new User(memberRecord({ _id: 'me', username: 'alex' })));
    await settle();
    text = new SearchText();
    // The list reads its text through the observer, so this has to be in place before a screen is
    // built.
    TestBed.inject(SearchObserver).watch(text);
  });

  // Fake timers would otherwise carry over into the tests that wait for real animation frames.
  afterEach(() => vi.useRealTimers());

  function build<T>(component: Type<T>) {
    const fixture = createInContent(component);
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    const render = async () => {
      await settle();
      fixture.detectChanges();
      await settle();
    };
    /** What reaching the end of the list does: the list asks, then marks the page complete. */
    const scrolledToEnd = async () => {
      const complete = vi.fn(async () => {});
      const done = (fixture.componentInstance as { more(e: unknown): Promise<void> }).more({ target: { complete } });
      return { complete, done };
    };
    const type = async (content: string) => {
      text.content = content;
      fixture.detectChanges();
      await settle();
    };
    return { fixture, el, render, scrolledToEnd, type };
  }

  const searches = () => fakes.api.calls.filter((c) => c.path === '/users/search').map((c) => c.params);
  const suggestions = () => fakes.api.calls.filter((c) => c.path === '/friendsSuggestion').map((c) => c.params);
  // Picks among the requests to `path` in the order they were sent: 0 is the first, and the
  // default -1 is the latest.
  const answer = (path: string, list: unknown[], nth = -1) => fakes.api.requests.filter((r) => r.path === path).at(nth)!.resolve(list);

  describe('suggested members', () => {
    it('asks for the first page of suggestions once at opening, then page by page until an empty one', async () => {
      const { el, render, scrolledToEnd } = build(FindMostActiveUserComponent);
      await render();
      expect(suggestions()).toEqual([{ page: 0 }]);
      expect(fakes.log.show).toHaveBeenCalledWith(LOG.getSuggestedUsers, ' page : 0');
      answer('/friendsSuggestion', members(7));
      await render();
      expect(el.querySelectorAll('one-active-user').length).toBe(7);

      // Suggestions end at an empty page only, whatever the length of the one before.
      const second = await scrolledToEnd();
      // Page 1 is asked for although page 0 held only 7 members.
      expect(suggestions()).toEqual([{ page: 0 }, { page: 1 }]);
      answer('/friendsSuggestion', []);
      await second.done;
      expect(second.complete).toHaveBeenCalled();
      // One close for each of the two answered pages, the empty one included.
      expect(fakes.loading.close).toHaveBeenCalledTimes(2);
      // Once the list has ended, `more` still completes, but no request goes out.
      await (await scrolledToEnd()).done;
      expect(suggestions()).toEqual([{ page: 0 }, { page: 1 }]);
    });

    it('searches 300 ms after the last key, pages the results when scrolled, and brings the suggestions back at once', async () => {
      // The wait is a `setTimeout`, so the fake clock must be in place before the first key.
      vi.useFakeTimers();
      const { el, render, scrolledToEnd, type } = build(FindMostActiveUserComponent);
      await render();
      answer('/friendsSuggestion', members(10, 's'));
      await type('a');
      vi.advanceTimersByTime(200);
      await type('ab');
      // The clock now stands 499 ms after 'a' but only 299 ms after 'ab'. Nothing has been
      // searched, which shows that the second key called off the first wait; one more millisecond
      // makes it 300.
      vi.advanceTimersByTime(SEARCH_WAIT_MS - 1);
      expect(searches()).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(searches()).toEqual([{ page: 0, keyword: 'ab' }]);
      expect(fakes.log.show).toHaveBeenCalledWith(LOG.findUserByKeyword, ' keyword : ab page : 0');
      answer('/users/search', members(10, 'k'));
      await render();
      expect([...el.querySelectorAll('.active-user-name')].map(textOf)[0]).toBe('k0');
      // Ten rows, not twenty: the results replace the ten suggestions instead of following them.
      expect(el.querySelectorAll('one-active-user').length).toBe(10);

      // With a search text the end of the list asks for the next page of the results.
      const next = await scrolledToEnd();
      expect(searches()).toEqual([{ page: 0, keyword: 'ab' }, { page: 1, keyword: 'ab' }]);
      expect(suggestions()).toEqual([{ page: 0 }]);
      answer('/users/search', members(3, 'l'));
      await next.done;
      await (await scrolledToEnd()).done;
      expect(searches().length).toBe(2); // 13 ends the results

      await type('');
      // The clock is not moved after the text is cleared, so this request went out without the
      // wait. It starts again at page 0.
      expect(suggestions()).toEqual([{ page: 0 }, { page: 0 }]);
      await render();
      // The new suggestions are still unanswered, so the list is empty and no search result is
      // left in it.
      expect(el.querySelectorAll('one-active-user').length).toBe(0);
    });

    it('drops the answer of an earlier search that arrives after a later one', async () => {
      vi.useFakeTimers();
      const { el, render, type } = build(FindMostActiveUserComponent);
      await render();
      await type('so');
      vi.advanceTimersByTime(SEARCH_WAIT_MS);
      await type('sob');
      vi.advanceTimersByTime(SEARCH_WAIT_MS);
      expect(searches()).toEqual([{ page: 0, keyword: 'so' }, { page: 0, keyword: 'sob' }]);
      // The later search is answered first; the earlier one follows with ten members that must not
      // show.
      answer('/users/search', [{ _id: 'x', id: 'x', username: 'sober' }], 1);
      await render();
      answer('/users/search', members(10, 'late'), 0);
      await render();
      expect([...el.querySelectorAll('.active-user-name')].map(textOf)).toEqual(['sober']);
    });
  });

  describe('a list that does not fill the screen', () => {
    /** Puts the list in a scrolled content whose end is on screen while `endInView.value` holds. */
    function inContent(el: HTMLElement, endInView: { value: boolean }) {
      const content = document.createElement('ion-content');
      const scroll = document.createElement('div');
      // The heights are fixed by hand: 500 visible of 500 puts the end on screen, 500 of 2000
      // leaves it far below. `scrollHeight` is a getter so that a test can change this midway.
      Object.defineProperty(scroll, 'clientHeight', { value: 500 });
      Object.defineProperty(scroll, 'scrollHeight', { get: () => (endInView.value ? 500 : 2000) });
      Object.assign(content, { getScrollElement: async () => scroll });
      // The content must take the element's place before the element moves into it; in the reverse
      // order the content would have to replace its own child, which the DOM refuses.
      el.replaceWith(content);
      content.append(el);
    }
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    // Three rounds of settling and a frame give an automatic follow-up page time to be asked for,
    // so that its absence means something.
    const asked = async () => {
      for (let i = 0; i < 3; i++) {
        await settle();
        await frame();
      }
      return suggestions().map((p) => p.page);
    };

    it('asks for the next page while the end is on screen, and stops once it is not', async () => {
      const endInView = { value: true };
      const { el, render, scrolledToEnd } = build(FindMostActiveUserComponent);
      inContent(el, endInView);
      await render();
      answer('/friendsSuggestion', members(4, 'a'));
      // Four members leave the end on screen, so page 1 follows without any scrolling.
      expect(await asked()).toEqual([0, 1]);
      // Changed before the answer, because the list looks for its end only after a page has
      // arrived.
      endInView.value = false;
      answer('/friendsSuggestion', members(10, 'b'));
      expect(await asked()).toEqual([0, 1]);
      expect(el.querySelectorAll('one-active-user').length).toBe(14);

      // Scrolling on asks again; an empty page ends the list though its end is on screen.
      endInView.value = true;
      const next = await scrolledToEnd();
      answer('/friendsSuggestion', []);
      await next.done;
      expect(await asked()).toEqual([0, 1, 2]);
    });

    it('a failed page is not asked again at once, though the end is on screen', async () => {
      const { el, render, scrolledToEnd } = build(FindMostActiveUserComponent);
      inContent(el, { value: true });
      await render();
      // The list does not grow on a failure, and `load` goes on by itself only after growth;
      // otherwise a failing server would be asked in an endless loop.
      fakes.api.requests.at(-1)!.reject(failure(500, { error: 'down' }, '/friendsSuggestion', 'get'));
      expect(await asked()).toEqual([0]);
      void (await scrolledToEnd());
      // Page 0 is asked for again, so a failed page does not count as loaded.
      expect(await asked()).toEqual([0, 0]);
    });
  });

  describe('search by username', () => {
    it('asks nothing while the field is empty, and says when a search finds nobody', async () => {
      vi.useFakeTimers();
      const { el, render, type } = build(FindUserByKeywordComponent);
      await render();
      // Well past the 300 ms wait, so a search for the empty text would have gone out by now.
      vi.advanceTimersByTime(1000);
      await render();
      expect(fakes.api.calls).toEqual([]);
      // The message about finding nobody must not appear before anything has been searched.
      expect(textOf(el)).toBe('');
      await type('zz');
      vi.advanceTimersByTime(SEARCH_WAIT_MS);
      expect(searches()).toEqual([{ page: 0, keyword: 'zz' }]);
      answer('/users/search', []);
      await render();
      expect(textOf(el)).toBe('No users found. Try a more general search.');
    });

    it.each([
      [10, true],
      [7, false],
    ])('after a first page of %i the list may ask for more: %s', async (size, more) => {
      // A page of 10 leaves room for a second request, while 7 is a short page and ends the
      // results, so the count stays at 1.
      vi.useFakeTimers();
      const { el, render, type, scrolledToEnd } = build(FindUserByKeywordComponent);
      await render();
      await type('so');
      vi.advanceTimersByTime(SEARCH_WAIT_MS);
      answer('/users/search', members(size));
      await render();
      expect(el.querySelectorAll('one-user').length).toBe(size);
      void (await scrolledToEnd());
      expect(searches().length).toBe(more ? 2 : 1);
    });

    it('a tap on a member opens the conversation with them', async () => {
      vi.useFakeTimers();
      const { el, render, type } = build(FindUserByKeywordComponent);
      await render();
      await type('sam');
      vi.advanceTimersByTime(SEARCH_WAIT_MS);
      answer('/users/search', [{ _id: 'o1', id: 'o1', username: 'sam' }]);
      await render();
      (el.querySelector('.user-tile') as HTMLElement).click();
      expect(fakes.router.go).toHaveBeenCalledWith('message', null, { title: 'sam' });
    });
  });

  describe('by fellowships', () => {
    it('the chooser starts unticked whatever the catalogue rows carry, and searches in catalogue order', () => {
      // `viceData` is shared by the whole module, so the flag set here is removed in `finally`,
      // even when an expectation fails.
      viceData['AA'].selected = true;
      try {
        fakes.router.enter('searchByVices');
        const { fixture, el } = build(UserVicesFilterComponent);
        expect([...el.querySelectorAll('.vice-group-title')].map(textOf)).toEqual(['Substances', 'Processes', 'Friends']);
        expect([...el.querySelectorAll('ion-checkbox')].some((box) => (box as any).checked)).toBe(false);
        expect(el.querySelectorAll('ion-checkbox').length).toBe(Object.keys(viceData).length);
        fixture.componentInstance.toggle('GA', true);
        fixture.componentInstance.toggle('AA', true);
        fixture.componentInstance.toggle('CA', true);
        fixture.componentInstance.toggle('CA', false);
        // Runs the callback that the chooser last handed to `header.watch`.
        (fakes.header.watch.mock.calls.at(-1)![0] as () => void)();
        // GA was ticked before AA, yet AA comes first; CA was ticked and unticked, so it is left
        // out.
        expect(fakes.router.go).toHaveBeenCalledWith('findByVices', null, { vices: 'AA,GA', title: 'Alcoholics anonymous - Gambling' });
      } finally {
        delete viceData['AA'].selected;
      }
    });

    it('"Search" is off until a fellowship is ticked, and off again when the last is unticked', () => {
      fakes.router.enter('searchByVices');
      const { fixture } = build(UserVicesFilterComponent);
      const enabled = () => fakes.header.verify.mock.calls.at(-1)?.[0];
      expect(enabled()).toBe(false);
      fixture.componentInstance.toggle('GA', true);
      expect(enabled()).toBe(true);
      fixture.componentInstance.toggle('GA', false);
      expect(enabled()).toBe(false);
      fixture.componentInstance.search();
      expect(fakes.router.go).not.toHaveBeenCalled();
    });

    it('shows the first page of the members who share them', async () => {
      // The parameters must be set before the build, since the request is expected right after it,
      // with 'AA,GA' split into a list.
      fakes.router.enter('findByVices', { vices: 'AA,GA', title: 'Alcoholics anonymous - Gambling' });
      const { el, render } = build(FindUserByVicesComponent);
      expect(fakes.api.calls).toEqual([{ verb: 'get', path: '/users/vices', params: { page: 0, vices: ['AA', 'GA'] } }]);
      expect(fakes.log.show).toHaveBeenCalledWith(LOG.findUserByVices);
      answer('/users/vices', members(3));
      await render();
      expect([...el.querySelectorAll('.one-user-name')].map(textOf)).toEqual(['m0', 'm1', 'm2']);
    });
  });
});
