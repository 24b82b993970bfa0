// Editing and deleting a post from its author's sheet, and the list of who reacted.
import { TestBed } from '@angular/core/testing';
import { failure } from '../utils/testing/fake-api-socket';
import { settle } from '../utils/testing/settle';
import { DeleteActivity } from './delete/delete-activity.component';
import { EditActivityPage } from './edit/edit-activity.page';
import { EDITED_TOAST_DELAY_MS } from './edit/edit-text-page';
import { Feed } from './feed';
import { FeedSheetData } from './feed-sheet-data';
import { FeedLikesPage } from './likes/feed-likes.page';
import { FeedFakes, configureFeed, postRecord } from './testing/feed-fakes';

// Requests to the fake API stay pending until a test resolves or rejects them by index, so each
// test can look at the state before the answer as well as after it.
describe('post actions', () => {
  let fakes: FeedFakes;
  let arrive: (() => void) | undefined;

  beforeEach(() => {
    fakes = configureFeed();
    fakes.session.signIn({ _id: 'u2', username: 'jordan' });
    arrive = undefined;
    // Keeps the callback instead of running it, so a test decides when the page below has been
    // reached by calling `arrive`. It is cleared before each test so that no callback leaks from
    // an earlier one.
    fakes.router.back.mockImplementation(async (_direction?: unknown, callback?: () => void) => {
      arrive = callback;
      return true;
    });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  // Some tests switch to fake timers; left on, they would stall the later tests that wait in real
  // time.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('editing', () => {
    // The page takes its post from the shared FeedSheetData, so that must be filled before the
    // component is created.
    function openEdit(text: string | undefined) {
      TestBed.inject(FeedSheetData).feed = new Feed(postRecord({ text }));
      const fixture = TestBed.createComponent(EditActivityPage);
      fixture.detectChanges();
      const field = (fixture.nativeElement as HTMLElement).querySelector('textarea')!;
      const typeText = (value: string) => {
        field.value = value;
        field.dispatchEvent(new Event('input'));
      };
      // Calls the handler most recently given to the header's `watch`, which is how the page
      // learns of a tap on Save. The last call counts because a test may open more than one page.
      const save = () => fakes.header.watch.mock.calls.at(-1)![0]();
      return { fixture, field, typeText, save };
    }

    it('holds a copy of the text; Save is enabled while the text is not empty', () => {
      const { field, typeText } = openEdit('old words');
      expect(field.value).toBe('old words');
      expect(field.placeholder).toBe("What's on your mind today?");
      typeText('');
      typeText('n');
      // One call for each state of the field: true for "old words" on opening, false once emptied,
      // true again after "n".
      expect(fakes.header.verify.mock.calls.map(([on]) => on)).toEqual([true, false, true]);
      // A post without text opens as an empty field, not "undefined", and so with Save disabled.
      expect(openEdit(undefined).field.value).toBe('');
      expect(fakes.header.verify).toHaveBeenLastCalledWith(false);
    });

    it('returns at once and says "Entry edited!" once the server took it, no sooner than 500 ms after arriving', async () => {
      vi.useFakeTimers();
      const { typeText, save } = openEdit('old');
      typeText('new words');
      save();
      expect(fakes.api.calls).toEqual([{ verb: 'post', path: '/feeds/edit', params: { text: 'new words', id: 'p1' } }]);
      // Checked before any answer is given: going back does not wait for the server.
      expect(fakes.router.back).toHaveBeenCalledWith('down', expect.any(Function));
      // Arrival and answer both happen at 0 ms on the fake clock, so only the delay still holds
      // the toast back: nothing at 499 ms, shown at 500.
      arrive!();
      fakes.api.requests[0].resolve({});
      await vi.advanceTimersByTimeAsync(EDITED_TOAST_DELAY_MS - 1);
      expect(fakes.toast.show).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(fakes.toast.show).toHaveBeenCalledExactlyOnceWith('Entry edited!');
    });

    it('a refused edit shows the error toast and no success, and the record keeps its text', async () => {
      vi.useFakeTimers();
      const { typeText, save } = openEdit('old');
      typeText('new');
      save();
      arrive!();
      // The delay runs out with the request still unanswered, which shows that time alone does not
      // bring the success toast.
      await vi.advanceTimersByTimeAsync(EDITED_TOAST_DELAY_MS);
      expect(fakes.toast.show).not.toHaveBeenCalled();
      fakes.api.requests[0].reject(failure(403, { error: 'You can only change your own posts' }));
      await vi.advanceTimersByTimeAsync(0);
      expect(fakes.toast.error).toHaveBeenCalledOnce();
      expect(fakes.toast.show).not.toHaveBeenCalled();
      // The typed "new" lived only in the page's copy, so the post in the lists never showed words
      // the server refused.
      expect(TestBed.inject(FeedSheetData).feed!.text).toBe('old');
    });
  });

  describe('deleting', () => {
    function openDialog() {
      TestBed.inject(FeedSheetData).feed = new Feed(postRecord());
      const fixture = TestBed.createComponent(DeleteActivity);
      fixture.detectChanges();
      const el = fixture.nativeElement as HTMLElement;
      // Finds a button by its exact trimmed label. The cast hides a missing match, so a changed
      // label fails at the `click` that follows.
      const button = (name: string) => [...el.querySelectorAll('ion-button')].find((b) => b.textContent?.trim() === name) as HTMLElement;
      return { el, button };
    }

    it('asks first; "Yes, delete it!" deletes, then says so, staying on a list', async () => {
      const { el, button } = openDialog();
      expect(el.querySelector('h3')?.textContent).toBe('Are you sure you want to delete this post?');
      button('Cancel').click();
      expect(fakes.popup.close).toHaveBeenCalledOnce();
      expect(fakes.api.requests).toEqual([]);

      // The current state decides what follows a delete: on a list the member stays, on the
      // comments page the router goes back.
      fakes.router.enter('findGroupFeeds');
      button('Yes, delete it!').click();
      expect(fakes.log.show).toHaveBeenCalledWith('delete post');
      expect(fakes.api.calls).toEqual([{ verb: 'post', path: '/feed/delete', params: { feed: 'p1' } }]);
      // The request is out but unanswered, so success must not be announced yet.
      expect(fakes.toast.show).not.toHaveBeenCalled();
      fakes.api.requests[0].resolve({});
      await settle();
      expect(fakes.toast.show).toHaveBeenCalledWith('Post deleted!');
      expect(fakes.router.back).not.toHaveBeenCalled();
    });

    it('from the comments page goes back after the delete; a refusal says nothing', async () => {
      fakes.router.enter('allFeedComments');
      const first = openDialog();
      first.button('Yes, delete it!').click();
      fakes.api.requests[0].resolve({});
      await settle();
      expect(fakes.router.back).toHaveBeenCalledWith('right');

      const second = openDialog();
      second.button('Yes, delete it!').click();
      // Index 1, because both dialogs send through the same fake and the first delete holds index
      // 0.
      fakes.api.requests[1].reject(failure(500, {}));
      await settle();
      // The single toast and single step back belong to the first delete; the refused one added
      // neither.
      expect(fakes.toast.show).toHaveBeenCalledTimes(1);
      expect(fakes.router.back).toHaveBeenCalledTimes(1);
    });
  });

  describe('who reacted', () => {
    it('lists the members of the answer, each a row that opens the profile', async () => {
      fakes.router.enter('feedLikes', { feed: 'p1' });
      const fixture = TestBed.createComponent(FeedLikesPage);
      fixture.detectChanges();
      expect(fakes.log.show).toHaveBeenCalledWith('loading a feed likes', 'feed id : p1');
      expect(fakes.api.calls).toEqual([{ verb: 'get', path: '/feeds/likes', params: { id: 'p1' } }]);
      // The first name carries markup and no picture, the second a picture. The row must show the
      // tags as plain text, and the missing picture falls back to the placeholder image.
      fakes.api.requests[0].resolve([{ _id: 'u1', username: '<b>alex</b>' }, { _id: 'u3', username: 'riley', picture: 'https://api.example/r.png' }]);
      await settle();
      fixture.detectChanges();
      const rows = [...(fixture.nativeElement as HTMLElement).querySelectorAll('.liker')] as HTMLElement[];
      expect(rows.map((r) => [r.textContent?.trim(), r.querySelector('img')!.getAttribute('src')])).toEqual([
        ['<b>alex</b>', 'img/avatar/upload.png'],
        ['riley', 'https://api.example/r.png'],
      ]);
      rows[1].click();
      // The whole record is handed over, not just the id.
      expect(fakes.router.goProfile).toHaveBeenCalledWith({ _id: 'u3', username: 'riley', picture: 'https://api.example/r.png' });
    });

    it('stays empty when the list cannot be loaded', async () => {
      fakes.router.enter('feedLikes', { feed: 'p1' });
      const fixture = TestBed.createComponent(FeedLikesPage);
      fixture.detectChanges();
      fakes.api.requests[0].reject(failure(404, {}));
      await settle();
      fixture.detectChanges();
      // The rejection must be caught by the page, leaving it with no rows.
      expect((fixture.nativeElement as HTMLElement).querySelectorAll('.liker')).toHaveLength(0);
    });
  });
});
