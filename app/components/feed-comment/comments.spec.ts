// Writing, reading, editing and deleting comments and replies.
import { TestBed } from '@angular/core/testing';
import { Feed } from '../feed/feed';
import { FeedData } from '../feed/feed-data';
import { FeedSheetData } from '../feed/feed-sheet-data';
import { FeedFakes, configureFeed, postRecord } from '../feed/testing/feed-fakes';
import { TodoData } from '../todo/todo-data';
import { failure } from '../utils/testing/fake-api-socket';
import { UPLOAD_TOKEN } from '../utils/media/upload';
import { settle } from '../utils/testing/settle';
import { PushedEvents } from '../utils/net/pushed-events';
import { CommentPager } from './comment-pager';
import { CreateFeedComment } from './create/create-feed-comment.component';
import { DeleteFeedComment } from './delete/delete-feed-comment.component';
import { EDITED_TOAST_DELAY_MS } from '../feed/edit/edit-text-page';
import { EditFeedCommentPage } from './edit/edit-feed-comment.page';
import { COMMENT_MAX_LENGTH, FeedComment } from './feed-comment';
import { FeedCommentData } from './feed-comment-data';
import { FindFeedCommentPage } from './find/find-feed-comment.page';
import { FindOneFeedCommentPage } from './find-one/find-one-feed-comment.page';

/**
 * A server record for comment c1 on post p1. The given fields are spread last and win over the
 * defaults, so a test that needs several comments must give each its own `_id`, or they all count
 * as c1.
 */
const commentRecord = (fields: Record<string, any> = {}) => ({
  _id: 'c1',
  content: 'hang in there',
  feed: 'p1',
  user: { _id: 'u3', username: 'riley' },
  likes: [],
  commentsLength: 0,
  comments: [],
  createdAt: '2026-01-02T10:00:00.000Z',
  ...fields,
});

describe('comments', () => {
  let fakes: FeedFakes;
  beforeEach(() => {
    // The uploader is replaced by a stub that only hands out a token, so building the composer
    // with its recorder needs no real upload service.
    fakes = configureFeed([{ provide: UPLOAD_TOKEN, useValue: { sessionToken: async () => 't' } }]);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // Restoring here rather than inside the tests means it also happens when an expectation
    // throws, so fake timers from one test can't stall the next one that waits on real ones.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it.each([
    ['a comment sends no parent', ['words', null, 'p1', null], { feed: 'p1', content: 'words' }],
    ['a reply sends its parent and the post as an id, even when held as a record', ['yes', '', { _id: 'p1', type: 'Check-In' }, 'c1'], { feed: 'p1', content: 'yes', parent: 'c1' }],
    ['a recording alone', ['', 'https://api.example/uploads/a.m4a', 'p1', undefined], { feed: 'p1', audio: 'https://api.example/uploads/a.m4a' }],
    ['a text and a recording together', ['t', 'https://api.example/uploads/a.m4a', 'p1', null], { feed: 'p1', content: 't', audio: 'https://api.example/uploads/a.m4a' }],
  ] as const)('FeedComment.create: %s', (_case, args, body) => {
    // The promise is left pending because the request is recorded during the call itself.
    // `toEqual` treats a key holding undefined as absent, so the table proves that no parent value
    // is sent, but a null parent would fail the first case.
    void FeedComment.create(...(args as [string, string | null, unknown, string | null]));
    expect(fakes.api.calls).toEqual([{ verb: 'post', path: '/feedComments', params: body }]);
  });

  it("a like flips at once and stays flipped when refused; the member's words stay out of failure reports", async () => {
    fakes.session.signIn({ _id: 'me' });
    const comment = new FeedComment(commentRecord());
    const liking = comment.like();
    // Read before any answer exists, which shows that the flip doesn't wait for the server. The
    // same check after the rejection shows that a refusal doesn't roll it back, although the
    // caller still gets the error.
    expect(comment.isLiked()).toBe(true);
    const refused = failure(500, { message: 'down' });
    fakes.api.requests[0].reject(refused);
    await expect(liking).rejects.toBe(refused);
    expect(comment.isLiked()).toBe(true);

    const creating = FeedComment.create('my secret words', null, 'p1', null);
    fakes.api.requests[1].reject(refused);
    await expect(creating).rejects.toBe(refused);
    // Everything handed to the error log is turned into one string and searched, so the text would
    // be found at whatever depth of the logged request it sat.
    expect(JSON.stringify(fakes.log.error.mock.calls)).not.toContain('my secret words');
  });

  describe('the composer', () => {
    // Builds the composer with both a current post and a current comment in place, so the `reply`
    // input alone decides which one the text goes to. The comment holds its post as a record, not
    // an id, so the reply test also proves that the plain id "p1" is sent. Both inputs are set
    // before the first change detection, as the component would get them from a template.
    function composer(reply = false, write: unknown = false) {
      TestBed.inject(FeedData).currentFeed = new Feed(postRecord());
      TestBed.inject(FeedCommentData).currentFeedComment = new FeedComment(commentRecord({ feed: { _id: 'p1', type: 'Activity' } }));
      const fixture = TestBed.createComponent(CreateFeedComment);
      fixture.componentRef.setInput('reply', reply);
      fixture.componentRef.setInput('write', write);
      fixture.detectChanges();
      const el = fixture.nativeElement as HTMLElement;
      const type = (value: string) => {
        const field = el.querySelector('textarea')!;
        field.value = value;
        field.dispatchEvent(new Event('input'));
        fixture.detectChanges();
      };
      return { fixture, el, type, post: () => fixture.componentInstance.post() };
    }

    it('keeps the text in view until the server takes it, then clears, says "Comment added!" and marks the todo', async () => {
      fakes.session.signIn();
      const { el, type, post, fixture } = composer();
      type('You can do this');
      const posting = post();
      fixture.detectChanges();
      expect(el.querySelector('textarea')!.value).toBe('You can do this');
      expect(fakes.toast.show).not.toHaveBeenCalled();
      expect(TestBed.inject(TodoData).actions.community).toBe(false);
      fakes.api.requests[0].resolve({});
      await posting;
      fixture.detectChanges();
      expect(el.querySelector('textarea')!.value).toBe('');
      expect(fakes.toast.show).toHaveBeenCalledExactlyOnceWith('Comment added!');
      expect(TestBed.inject(TodoData).actions.community).toBe(true);
    });

    it('a refused comment leaves the text and shows nothing; a reply goes to its parent', async () => {
      fakes.session.signIn();
      const { el, type, post, fixture } = composer(true);
      type('me too');
      const posting = post();
      expect(fakes.api.calls[0].params).toEqual({ feed: 'p1', content: 'me too', parent: 'c1' });
      fakes.api.requests[0].reject(failure(400, {}));
      // This await would throw if `post` passed the refusal on, so it also proves that the
      // composer handles a rejected request itself.
      await posting;
      fixture.detectChanges();
      expect(el.querySelector('textarea')!.value).toBe('me too');
      expect(fakes.toast.show).not.toHaveBeenCalled();
      expect(TestBed.inject(TodoData).actions.community).toBe(false);
    });

    // The count appears within 200 characters of the 2,000 limit. At 1,799 there is none, at
    // exactly 2,000 it shows and posting is still allowed, and at 2,034 it names the 34 characters
    // too many and the button goes off.
    it('counts near the limit, and a text longer than the server keeps is neither posted nor cut', async () => {
      fakes.session.signIn();
      const { el, type, post, fixture } = composer();
      const count = () => el.querySelector('.composer-count')?.textContent?.trim() ?? null;
      const postButton = () => el.querySelector<HTMLButtonElement>('.composer-post')!;
      type('x'.repeat(COMMENT_MAX_LENGTH - 201));
      expect(count()).toBeNull();
      type('x'.repeat(COMMENT_MAX_LENGTH));
      expect([count(), postButton().disabled]).toEqual(['2,000 / 2,000', false]);
      const long = 'y'.repeat(COMMENT_MAX_LENGTH + 34);
      type(long);
      expect([count(), postButton().disabled]).toEqual(['2,034 / 2,000: 34 characters too long to post', true]);
      expect(el.querySelector('textarea')!.getAttribute('aria-invalid')).toBe('true');
      // Calls `post` directly, past the disabled button, so the length check inside the method is
      // tested as well. The full text must still be in the field afterwards for the member to
      // shorten.
      await post();
      fixture.detectChanges();
      expect(fakes.api.calls).toEqual([]);
      expect(el.querySelector('textarea')!.value).toBe(long);
      // Cutting the text to 1,999 characters brings the plain count and the button back, so the
      // refused attempt leaves no lasting block behind.
      type(long.slice(0, COMMENT_MAX_LENGTH - 1));
      expect([count(), postButton().disabled]).toEqual(['1,999 / 2,000', false]);
    });

    // No `signIn` here, unlike the other posting tests. The text is typed first, so an empty field
    // can't be the reason that nothing is sent.
    it('a signed-out visitor is asked to sign in and nothing is sent', async () => {
      const { type, post } = composer();
      type('hello');
      await post();
      expect(fakes.session.isAuth).toHaveBeenCalled();
      expect(fakes.api.calls).toEqual([]);
    });

    it('"record" opens in recording mode; "opencomment" returns to text and focuses 100 ms later', async () => {
      // The fake clock has to be in place before the composer is built and the event emitted,
      // otherwise the focus delay would run on the real timer and advancing by 100 ms would do
      // nothing.
      vi.useFakeTimers();
      const { el, fixture } = composer(false, 'record');
      expect(el.querySelector('textarea')).toBeNull();
      expect(el.querySelector('record')).not.toBeNull();
      fakes.events.emit('opencomment');
      fixture.detectChanges();
      const field = el.querySelector('textarea')!;
      // Checked before the clock moves, so the test fails if the field is focused at once instead
      // of after the delay.
      expect(document.activeElement).not.toBe(field);
      await vi.advanceTimersByTimeAsync(100);
      expect(document.activeElement).toBe(field);
      fakes.events.emit('openrecord');
      fixture.detectChanges();
      expect(el.querySelector('record')).not.toBeNull();
    });
  });

  describe('the pages', () => {
    // The count of 0 on the record is enough to end the list. The wait before the check gives a
    // stray request time to show up.
    it('a post without comments asks for none and shows no loader', async () => {
      TestBed.inject(FeedData).currentFeed = new Feed(postRecord({ commentsLength: 0 }));
      fakes.router.starting('allFeedComments', { write: false });
      const fixture = TestBed.createComponent(FindFeedCommentPage);
      fixture.detectChanges();
      await settle();
      fixture.detectChanges();
      expect(fakes.api.calls).toEqual([]);
      expect((fixture.nativeElement as HTMLElement).querySelector('ion-infinite-scroll')).toBeNull();
    });

    it('loads the post named by the url when it is not the one at hand, then its comments', async () => {
      // The post at hand is deliberately a different one, "other", while the url names p1. The
      // page must therefore ask for the post first, and it asks for page 0 of the comments only
      // after that answer.
      TestBed.inject(FeedData).currentFeed = new Feed(postRecord({ _id: 'other' }));
      fakes.router.starting('allFeedComments', { write: false, feed: 'p1' });
      const fixture = TestBed.createComponent(FindFeedCommentPage);
      fixture.detectChanges();
      expect(fakes.api.calls).toEqual([{ verb: 'get', path: '/feed/', params: { feed: 'p1' } }]);
      fakes.api.requests[0].resolve({ feed: postRecord({ commentsLength: 1 }) });
      await settle();
      expect(fakes.api.calls[1]).toEqual({ verb: 'get', path: '/feedComments', params: { feed: 'p1', page: 0 } });
      fakes.api.requests[1].resolve([commentRecord({ content: '<img src=x onerror=alert(1)>' })]);
      await settle();
      fixture.detectChanges();
      const text = (fixture.nativeElement as HTMLElement).querySelector('.comment-text')!;
      // The content is markup on purpose. It has to come out as the literal characters, with no
      // img element made from it, so a change to binding the comment as HTML would fail here.
      expect(text.textContent).toBe('<img src=x onerror=alert(1)>');
      expect(text.querySelector('img')).toBeNull();
      expect(fakes.log.show).toHaveBeenCalledWith('loading a feed comments', 'feed : "p1" page : 0');
    });

    it('the replies page has a composer only for a signed-in member, and drops a deleted reply', async () => {
      const parent = new FeedComment(commentRecord({ commentsLength: 1, comments: [{ _id: 'r1', content: 'a reply', parent: 'c1' }] }));
      TestBed.inject(FeedCommentData).currentFeedComment = parent;
      const signedOut = TestBed.createComponent(FindOneFeedCommentPage);
      signedOut.detectChanges();
      expect((signedOut.nativeElement as HTMLElement).querySelector('create-feed-comment')).toBeNull();
      // The signed-out page is destroyed before the sign-in, so only one replies page is alive for
      // the second half and the pushed deletion is handled on behalf of that one.
      signedOut.destroy();

      fakes.session.signIn();
      const fixture = TestBed.createComponent(FindOneFeedCommentPage);
      fixture.detectChanges();
      const el = fixture.nativeElement as HTMLElement;
      expect(el.querySelector('create-feed-comment')).not.toBeNull();
      expect(el.querySelector('nav-bar')!.getAttribute('ng-reflect-title') ?? fixture.componentInstance['title']).toBe("riley's comment");
      // The push is addressed to the parent c1 and names the removed reply. The parent must both
      // drop r1 from its list and lower its count, here from 1 to 0.
      fakes.api.fire('deleteComment', { _id: 'c1', deletedComment: 'r1' });
      fixture.detectChanges();
      expect(parent.commentsLength).toBe(0);
      expect(parent.comments).toEqual([]);
    });
  });

  describe('the comments page after a reconnection', () => {
    // The user id is derived from the reply's id, so two replies come from two different members
    // and the preview can be checked by name.
    const reply = (id: string, username: string) => commentRecord({ _id: id, parent: 'c1', content: id, user: { _id: `u-${id}`, username } });
    const rows = (fixture: { nativeElement: HTMLElement }) =>
      [...fixture.nativeElement.querySelectorAll('one-feed-comment .comment-text')].map((el) => el.textContent);
    const preview = (fixture: { nativeElement: HTMLElement }) => fixture.nativeElement.querySelector('.comment-replies')?.textContent?.replace(/\s+/g, ' ').trim();

    /** The page open on a post whose first page of comments has come. */
    async function open() {
      // Comments are answered newest first, so c2 stands above c1 and `first` is the record at
      // index 1. The tests keep that object to check later that a merge updates it in place rather
      // than swapping it for a new one.
      fakes.session.signIn();
      const post = new Feed(postRecord({ commentsLength: 2 }));
      TestBed.inject(FeedData).currentFeed = post;
      fakes.router.starting('allFeedComments', { write: false });
      const fixture = TestBed.createComponent(FindFeedCommentPage);
      fixture.detectChanges();
      fakes.api.requests[0].resolve([
        commentRecord({ _id: 'c2', content: 'second' }),
        commentRecord({ _id: 'c1', content: 'first', commentsLength: 1, comments: [reply('r1', 'sam')] }),
      ]);
      await settle();
      fixture.detectChanges();
      return { post, fixture, first: post.comments[1] };
    }

    it('asks the newest comments once and merges them: missed ones in their place, held ones kept and refreshed, none twice', async () => {
      const { post, fixture, first } = await open();
      expect(rows(fixture)).toEqual(['second', 'first']);
      fakes.api.fire('reconnect');
      // `slice(1)` leaves out the request made on opening. Exactly one more is expected, for page
      // 0 again, as missed comments are the newest and come on the first page.
      expect(fakes.api.calls.slice(1)).toEqual([{ verb: 'get', path: '/feedComments', params: { feed: 'p1', page: 0 } }]);
      fakes.api.requests[1].resolve([
        commentRecord({ _id: 'c3', content: 'made while away' }),
        commentRecord({ _id: 'c2', content: 'second, edited', likes: ['u9'] }),
        commentRecord({ _id: 'c1', content: 'first', commentsLength: 2, comments: [reply('r2', 'jordan')] }),
      ]);
      await settle();
      fixture.detectChanges();
      expect(rows(fixture)).toEqual(['made while away', 'second, edited', 'first']);
      // Identity, not equality: the held c1 record is refreshed in place. A replacement would
      // leave other holders of the old object, such as a card or an open replies page, showing
      // stale data.
      expect(post.comments[2]).toBe(first);
      // The replies preview shows the reply made meanwhile, and the count.
      expect([first.commentsLength, first.comments.map((r) => r._id)]).toEqual([2, ['r2', 'r1']]);
      expect(preview(fixture)).toContain('jordan Replied · 2 Reply');

      // The home feed's card, the same record, catches up from its own page: still once each.
      post.refresh(new Feed(postRecord({ commentsLength: 3, comments: [commentRecord({ _id: 'c3', content: 'made while away' }), commentRecord({ _id: 'c2', content: 'second, edited' })] })));
      fixture.detectChanges();
      expect(rows(fixture)).toEqual(['made while away', 'second, edited', 'first']);
      expect(fixture.nativeElement.querySelector('.bar-comments')?.textContent).toBe('3 comment');

      // The next page comes moved on by the comment that went in front: the one already held is not shown again.
      const more = fixture.componentInstance['pager'].more();
      fakes.api.requests[2].resolve([commentRecord({ _id: 'c1', content: 'first' }), commentRecord({ _id: 'c0', content: 'oldest' })]);
      await more;
      fixture.detectChanges();
      expect(rows(fixture)).toEqual(['made while away', 'second, edited', 'first', 'oldest']);
      const events = TestBed.inject(PushedEvents);
      // Every id must have exactly one listener, although c1 arrived three times by request and c2
      // and c3 also came through the card's refresh. A count of 2 would mean that a discarded
      // duplicate is still listening.
      expect(['c0', 'c1', 'c2', 'c3', 'r1', 'r2'].map((id) => events.held('updateFeedComment', id))).toEqual([1, 1, 1, 1, 1, 1]);
      fixture.destroy();
      // The test created this post, so the test also has to release it; destroying the page
      // doesn't end a hold that was there before.
      post.release();
    });

    it('asks nothing while the first page is on its way, nor once the page is gone', async () => {
      fakes.session.signIn();
      TestBed.inject(FeedData).currentFeed = new Feed(postRecord({ commentsLength: 2 }));
      fakes.router.starting('allFeedComments', { write: false });
      const fixture = TestBed.createComponent(FindFeedCommentPage);
      fixture.detectChanges();
      // Reconnects while request 0 is still unanswered. That pending page will bring the newest
      // comments anyway, so a second request would only fetch the same ones twice.
      fakes.api.fire('reconnect');
      expect(fakes.api.calls).toHaveLength(1);
      fixture.destroy();
      fakes.api.fire('reconnect');
      expect(fakes.api.calls).toHaveLength(1);
    });

    // An empty post has asked for nothing on opening, so its list counts as finished. The
    // reconnection must ask all the same, or comments made while the connection was down would
    // stay hidden until the page is opened again.
    it('a post without comments when opened asks for the newest on reconnection: the ones made meanwhile show', async () => {
      fakes.session.signIn();
      TestBed.inject(FeedData).currentFeed = new Feed(postRecord({ commentsLength: 0 }));
      fakes.router.starting('allFeedComments', { write: false });
      const fixture = TestBed.createComponent(FindFeedCommentPage);
      fixture.detectChanges();
      await settle();
      expect(fakes.api.calls).toEqual([]);
      fakes.api.fire('reconnect');
      fakes.api.requests[0].resolve([commentRecord({ content: 'the first words' })]);
      await settle();
      fixture.detectChanges();
      expect(rows(fixture)).toEqual(['the first words']);
    });
  });

  describe('the comments page of a post named by the url, after a reconnection', () => {
    // The card's like and comment texts as a pair, with runs of whitespace made single so that
    // template line breaks don't matter.
    const bar = (fixture: { nativeElement: HTMLElement }) =>
      ['.bar-likes', '.bar-comments'].map((c) => fixture.nativeElement.querySelector(c)?.textContent?.replace(/\s+/g, ' ').trim());

    // Opens the page by url with no post at hand, which takes two answers in turn: the post, then
    // its first comments. Those are requests 0 and 1, so the tests below look for new ones from
    // index 2 on.
    async function open() {
      fakes.session.signIn();
      fakes.router.starting('allFeedComments', { write: false, feed: 'p1' });
      const fixture = TestBed.createComponent(FindFeedCommentPage);
      fixture.detectChanges();
      fakes.api.requests[0].resolve({ feed: postRecord({ likes: ['u7'], commentsLength: 1 }) });
      await settle();
      fakes.api.requests[1].resolve([commentRecord({ content: 'first' })]);
      await settle();
      fixture.detectChanges();
      return fixture;
    }

    it("asks its post again, once: the card takes the likes and count of comments made while down", async () => {
      const fixture = await open();
      const post = TestBed.inject(FeedData).currentFeed!;
      expect(bar(fixture)).toEqual(['1 like', '1 comment']);
      fakes.api.fire('reconnect');
      // The paths are sorted because both requests go out on the same reconnection and their order
      // among themselves doesn't matter. `asked` finds them by path for the same reason.
      expect(fakes.api.calls.slice(2).map((c) => c.path).sort()).toEqual(['/feed/', '/feedComments']);
      const asked = (path: string) => fakes.api.requests.slice(2).find((r) => r.path === path)!;
      asked('/feed/').resolve({ feed: postRecord({ likes: ['u7', 'u9'], commentsLength: 2, comments: [commentRecord({ _id: 'c2', content: 'while away' }), commentRecord({ content: 'first' })] }) });
      asked('/feedComments').resolve([commentRecord({ _id: 'c2', content: 'while away' }), commentRecord({ content: 'first' })]);
      await settle();
      fixture.detectChanges();
      expect(bar(fixture)).toEqual(['2 likes', '2 comment']);
      // The card keeps its record; the fresh copy and its comments hear nothing.
      expect(TestBed.inject(FeedData).currentFeed).toBe(post);
      const events = TestBed.inject(PushedEvents);
      // c2 arrives twice, inside the fresh post and in the page of comments, and c1 does too. One
      // listener per id shows that the extra copies were let go after the merge.
      expect([events.held('updateFeed', 'p1'), events.held('updateFeedComment', 'c1'), events.held('updateFeedComment', 'c2')]).toEqual([1, 1, 1]);
      // Two requests from opening and two from the reconnection make four; merging the answers
      // must not set off another round.
      expect(fakes.api.calls).toHaveLength(4);
    });

    it('a post whose answer was lost with the connection is asked again, once, and its comments show', async () => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      fakes.session.signIn();
      fakes.router.starting('allFeedComments', { write: false, feed: 'p1' });
      const fixture = TestBed.createComponent(FindFeedCommentPage);
      fixture.detectChanges();
      // The opening request fails, so the page has no post yet and can't ask for comments either.
      fakes.api.requests[0].reject(failure(0, {}));
      await settle();
      fakes.api.fire('reconnect');
      // The second reconnection comes while the repeated post request is still open and must not
      // add a third, hence two calls to "/feed/" in all.
      fakes.api.fire('reconnect');
      expect(fakes.api.calls.map((c) => [c.path, c.params])).toEqual([['/feed/', { feed: 'p1' }], ['/feed/', { feed: 'p1' }]]);
      fakes.api.requests[1].resolve({ feed: postRecord({ likes: ['u7'], commentsLength: 1 }) });
      await settle();
      expect(fakes.api.calls.map((c) => c.path)).toEqual(['/feed/', '/feed/', '/feedComments']);
      fakes.api.requests[2].resolve([commentRecord({ content: 'first' })]);
      await settle();
      fixture.detectChanges();
      expect(bar(fixture)).toEqual(['1 like', '1 comment']);
      expect(TestBed.inject(FeedData).currentFeed?._id).toBe('p1');
      fixture.destroy();
      // The page fetched this post itself, so it must also let it go: no listener for p1 may be
      // left once the page is destroyed.
      expect(TestBed.inject(PushedEvents).held('updateFeed', 'p1')).toBe(0);
    });

    it('an answer after the page has gone is released, and nothing is asked once gone', async () => {
      const fixture = await open();
      fakes.api.fire('reconnect');
      // Destroyed between the questions and their answers. The late post record starts out with
      // listeners of its own, and with the page gone nobody else would release them, so the count
      // for p1 has to end at 0.
      fixture.destroy();
      const asked = (path: string) => fakes.api.requests.slice(2).find((r) => r.path === path)!;
      asked('/feed/').resolve({ feed: postRecord() });
      asked('/feedComments').resolve([]);
      await settle();
      expect(TestBed.inject(PushedEvents).held('updateFeed', 'p1')).toBe(0);
      fakes.api.fire('reconnect');
      expect(fakes.api.calls).toHaveLength(4);
    });
  });

  describe('the replies page after a reconnection', () => {
    const reply = (id: string) => commentRecord({ _id: id, parent: 'c1', content: id, commentsLength: 0, comments: [] });
    const replies = (fixture: { nativeElement: HTMLElement }) =>
      [...fixture.nativeElement.querySelectorAll('comment-list one-feed-comment .comment-text')].map((el) => el.textContent);
    const likes = (fixture: { nativeElement: HTMLElement }) => fixture.nativeElement.querySelector('.replied-comment .comment-like-count')?.textContent;
    // Index 0 is skipped because the opening request for replies has the same path as the one made
    // on reconnection, and a plain search would find the old, already answered one.
    const asked = (path: string) => fakes.api.requests.find((r, i) => i > 0 && r.path === path)!;

    /** The replies page open on c1, its first page of replies answered with `first`. */
    async function open(held: string[], first: string[]) {
      fakes.session.signIn();
      // The record carries at most one reply however many the count says, as a comment in a list
      // does; the rest come from the page of replies answered below.
      const comment = new FeedComment(commentRecord({ likes: [], commentsLength: held.length, comments: held.slice(0, 1).map(reply) }));
      TestBed.inject(FeedCommentData).currentFeedComment = comment;
      const fixture = TestBed.createComponent(FindOneFeedCommentPage);
      fixture.detectChanges();
      fakes.api.requests[0].resolve(first.map(reply));
      await settle();
      fixture.detectChanges();
      return { comment, fixture };
    }

    it.each([
      ['replies shown', ['r1'], ['r1']],
      // Without a reply when opened, the list shows only once the comment's count is known again.
      ['no reply when opened', [], []],
    ])('asks the comment and its newest replies once each: the missed ones and the likes show (%s)', async (_case, held, first) => {
      const { comment, fixture } = await open(held, first);
      expect(replies(fixture)).toEqual(first);
      fakes.api.fire('reconnect');
      expect(fakes.api.calls.slice(1)).toEqual([
        { verb: 'get', path: '/feedComment/', params: { feedComment: 'c1' } },
        { verb: 'get', path: '/feedComments/replies', params: { parent: 'c1', page: 0 } },
      ]);
      // Two replies were made meanwhile, so the count is 3 when r1 was there before and 2 when
      // there was none. The comment itself brings only the newest, r3; r2 can come only from the
      // page of replies.
      asked('/feedComment/').resolve(commentRecord({ likes: ['u9'], commentsLength: first.length + 2, comments: [reply('r3')] }));
      asked('/feedComments/replies').resolve([reply('r3'), reply('r2'), ...first.map(reply)]);
      await settle();
      fixture.detectChanges();
      expect(replies(fixture)).toEqual(['r3', 'r2', ...first]);
      expect([likes(fixture), TestBed.inject(FeedCommentData).currentFeedComment]).toEqual(['1', comment]);
      const events = TestBed.inject(PushedEvents);
      // r1 has one listener in the first case and none in the second, which `first.length`
      // expresses for both. r3 is in both answers and must still be held once.
      expect(['c1', 'r1', 'r2', 'r3'].map((id) => events.held('updateFeedComment', id))).toEqual([1, first.length, 1, 1]);
      expect(fakes.api.calls).toHaveLength(3);
      fixture.destroy();
    });

    it("replies missed before the comment's newest, which its post's card brought meanwhile, show too", async () => {
      const { comment, fixture } = await open([], []);
      // The home feed caught up first: the post's record brings each comment with its newest reply only.
      const fresh = new FeedComment(commentRecord({ commentsLength: 2, comments: [reply('r2')] }));
      // After this refresh the comment already knows r2 and a count of 2, so it looks up to date
      // although r1 is missing. The page must therefore still merge the whole answered page
      // instead of stopping at a reply it knows.
      comment.refresh(fresh);
      // The fresh copy has done its work and is released, so its listeners don't linger beside
      // those of the comment it was merged into.
      fresh.release();
      fakes.api.fire('reconnect');
      asked('/feedComment/').resolve(commentRecord({ commentsLength: 2, comments: [reply('r2')] }));
      asked('/feedComments/replies').resolve([reply('r2'), reply('r1')]);
      await settle();
      fixture.detectChanges();
      expect(replies(fixture)).toEqual(['r2', 'r1']);
      fixture.destroy();
    });

    it('while the first page is on its way asks only the comment; once gone asks nothing', async () => {
      fakes.session.signIn();
      TestBed.inject(FeedCommentData).currentFeedComment = new FeedComment(commentRecord());
      const fixture = TestBed.createComponent(FindOneFeedCommentPage);
      fixture.detectChanges();
      fakes.api.fire('reconnect');
      // The replies request is the one from opening, still unanswered. The comment is asked all
      // the same, because the pending page of replies brings neither its likes nor its count.
      expect(fakes.api.calls.map((c) => c.path)).toEqual(['/feedComments/replies', '/feedComment/']);
      fixture.destroy();
      // The comment lives on in the list below the page: it takes a late answer, once.
      fakes.api.requests[1].resolve(commentRecord({ commentsLength: 1, comments: [reply('late')] }));
      await settle();
      // The test made the comment and hasn't released it, so it is still live after the page has
      // gone. The late answer is merged into it, and its new reply gets one listener, not a second
      // from the answer's own copy.
      expect(TestBed.inject(PushedEvents).held('updateFeedComment', 'late')).toBe(1);
      fakes.api.fire('reconnect');
      expect(fakes.api.calls).toHaveLength(2);
    });
  });

  describe('the replies page of a comment whose own page has gone', () => {
    const reply = (id: string) => commentRecord({ _id: id, parent: 'c1', content: id });
    const replies = (fixture: { nativeElement: HTMLElement }) =>
      [...fixture.nativeElement.querySelectorAll('comment-list one-feed-comment .comment-text')].map((el) => el.textContent);
    // Pushes a change to c1 in the channel's form, where `keys` names the fields that changed. The
    // count is 2 whatever the id, so tests should read the list of replies after a push rather
    // than the count.
    const pushReply = (id: string) => fakes.api.fire('updateFeedComment', { _id: 'c1', keys: ['commentsLength', 'comments'], commentsLength: 2, comments: [reply(id)] });

    /**
     * The comments page of a post opened by its address, then the first comment's replies, as the outlet shows them:
     * the replies page is built before the comments page goes, and the comments page lets its own post go.
     */
    async function openFromAddress() {
      fakes.session.signIn();
      fakes.router.starting('allFeedComments', { write: false, feed: 'p1' });
      const comments = TestBed.createComponent(FindFeedCommentPage);
      comments.detectChanges();
      fakes.api.requests[0].resolve({ feed: postRecord({ commentsLength: 1 }) });
      await settle();
      fakes.api.requests[1].resolve([commentRecord({ commentsLength: 1, comments: [reply('r1')] })]);
      await settle();
      const comment = TestBed.inject(FeedData).currentFeed!.comments[0];
      TestBed.inject(FeedCommentData).currentFeedComment = comment;
      // The replies page must exist before `comments.destroy()`, so that its hold on the comment
      // overlaps with that of the comments page. In the opposite order the comment would be let go
      // before anyone else held it.
      const fixture = TestBed.createComponent(FindOneFeedCommentPage);
      fixture.detectChanges();
      comments.destroy();
      fakes.api.requests[2].resolve([reply('r1')]);
      await settle();
      fixture.detectChanges();
      return { comment, fixture };
    }

    it('hears live replies and catches up after a reconnection, and lets the comment go with it', async () => {
      const { comment, fixture } = await openFromAddress();
      expect(replies(fixture)).toEqual(['r1']);
      pushReply('r2');
      fixture.detectChanges();
      expect(replies(fixture)).toEqual(['r2', 'r1']);

      fakes.api.fire('reconnect');
      // Skips the three requests from opening: the post, its comments and the replies. The two
      // that follow belong to the reconnection, five in all, and the same total after the page has
      // gone proves that it stopped asking.
      const asked = fakes.api.requests.slice(3);
      expect(asked.map((r) => r.path)).toEqual(['/feedComment/', '/feedComments/replies']);
      asked[0].resolve(commentRecord({ likes: ['u9'], commentsLength: 3, comments: [reply('r3')] }));
      asked[1].resolve([reply('r3'), reply('r2'), reply('r1')]);
      await settle();
      fixture.detectChanges();
      expect(replies(fixture)).toEqual(['r3', 'r2', 'r1']);
      expect([comment.commentsLength, comment.likes]).toEqual([3, ['u9']]);
      expect(fakes.api.calls).toHaveLength(5);

      fixture.destroy();
      const events = TestBed.inject(PushedEvents);
      // With the comments page gone, the replies page was the last holder, so leaving it must end
      // the listeners of the comment and of each reply, whether loaded, pushed or merged.
      expect(['c1', 'r1', 'r2', 'r3'].map((id) => events.held('updateFeedComment', id))).toEqual([0, 0, 0, 0]);
      fakes.api.fire('reconnect');
      expect(fakes.api.calls).toHaveLength(5);
    });

    it('built again for a comment let go meanwhile (back from editing), hears pushes again and asks the comment once', async () => {
      const { comment, fixture } = await openFromAddress();
      // Off to the edit screen: the replies page goes, and with it the last hold on the comment.
      fixture.destroy();
      expect(TestBed.inject(PushedEvents).held('updateFeedComment', 'c1')).toBe(0);
      const again = TestBed.createComponent(FindOneFeedCommentPage);
      again.detectChanges();
      // No reconnection is fired here: building the page is itself enough to ask for the comment,
      // because pushes were missed while nobody held it. The paths are sorted as the order of the
      // two requests doesn't matter.
      expect(fakes.api.calls.slice(3).map((c) => c.path).sort()).toEqual(['/feedComment/', '/feedComments/replies']);
      const asked = (path: string) => fakes.api.requests.slice(3).find((r) => r.path === path)!;
      // A reply made while no page held it.
      asked('/feedComment/').resolve(commentRecord({ commentsLength: 2, comments: [reply('r2')] }));
      asked('/feedComments/replies').resolve([reply('r2'), reply('r1')]);
      await settle();
      again.detectChanges();
      expect(replies(again)).toEqual(['r2', 'r1']);
      // A push after the rebuild proves that the same comment object, once let go, is listening
      // again. Without that, the list would stay at r2 and r1.
      pushReply('r3');
      again.detectChanges();
      expect(replies(again)).toEqual(['r3', 'r2', 'r1']);
      expect(TestBed.inject(FeedCommentData).currentFeedComment).toBe(comment);
      again.destroy();
      // The second hold must be given up as completely as the first, including the reply that was
      // pushed after the rebuild.
      expect(['c1', 'r1', 'r2', 'r3'].map((id) => TestBed.inject(PushedEvents).held('updateFeedComment', id))).toEqual([0, 0, 0, 0]);
    });
  });

  describe('listeners on the channel', () => {
    const reply = commentRecord({ _id: 'r1', parent: 'c1', content: 'a reply' });
    const page0 = [commentRecord({ commentsLength: 1, comments: [reply] }), commentRecord({ _id: 'c2' })];

    /** Opens the comments page, then the first comment's replies, and leaves both, as the back button does. */
    async function visit(params: Record<string, unknown>, count: number): Promise<void> {
      // Starts each visit from the url parameters, as a fresh opening of the page would.
      fakes.router.starting('allFeedComments', params);
      const comments = TestBed.createComponent(FindFeedCommentPage);
      comments.detectChanges();
      await settle();
      comments.detectChanges();
      // The post on screen hears what is pushed about it, on every visit.
      fakes.api.fire('updateFeed', { _id: params['feed'], keys: ['commentsLength'], commentsLength: count });
      comments.detectChanges();
      expect((comments.nativeElement as HTMLElement).querySelector('.bar-comments')?.textContent).toBe(`${count} comment`);
      TestBed.inject(FeedCommentData).currentFeedComment = TestBed.inject(FeedData).currentFeed!.comments[0];
      const replies = TestBed.createComponent(FindOneFeedCommentPage);
      replies.detectChanges();
      await settle();
      replies.detectChanges();
      // The replies page goes before the comments page, in the order of going back, so the comment
      // passes through both releases.
      replies.destroy();
      comments.destroy();
    }

    beforeEach(() => {
      fakes.session.signIn();
      // Requests are answered by path as soon as they are made, so the visits need no manual
      // resolving. A path other than the two named gets the single reply, which covers the page of
      // replies.
      fakes.api.answer = async (path) => {
        const data = path === '/feed/' ? { feed: postRecord({ _id: 'p9', commentsLength: 2 }) } : path === '/feedComments' ? page0 : [reply];
        return { data, status: 200, url: path };
      };
    });

    it.each([
      // The card's record lives on with the comments it shows, so theirs stay; it brought one from the list.
      ["the card's own post", 'p1', [commentRecord({ _id: 'c0' })], 1],
      // Nothing else hears comments here: their listeners come and go with the page.
      ['a post named by the url and asked for', 'p9', [], 0],
    ])('are back where they started after the pages go, visit after visit: %s', async (_case, feed, cardComments, held) => {
      // The card is always p1. In the first case the url names the post already at hand, and in
      // the second it names p9, which the page has to fetch and therefore owns.
      const card = new Feed(postRecord({ commentsLength: cardComments.length, comments: cardComments }));
      TestBed.inject(FeedData).currentFeed = card;
      // Measured after the card is made, so the listeners of the card and its comments belong to
      // the baseline and only those the pages add can shift the number.
      const start = fakes.api.listenerCount();
      for (let i = 0; i < 5; i++) {
        await visit({ write: false, feed }, 10 + i);
        // Compared after each of the five visits rather than once at the end, so even one listener
        // left behind by the first visit fails straight away.
        expect(fakes.api.listenerCount()).toBe(start);
      }
      const events = TestBed.inject(PushedEvents);
      expect(events.held('updateFeed', feed)).toBe(held);
      // The loaded comments and replies of a post asked for go with its page.
      expect(events.held('updateFeedComment', 'c1')).toBe(held);
      expect(events.held('updateFeedComment', 'r1')).toBe(held);
      card.release();
    });
  });

  it('the pager asks for one page at a time and stops at an empty page', async () => {
    // Collects the resolver of each load, so the test decides when a page arrives and how many
    // items it held.
    const answers: Array<(n: number) => void> = [];
    const load = vi.fn((_page: number) => new Promise<number>((resolve) => answers.push(resolve)));
    const pager = new CommentPager(load);
    void pager.more();
    // The second call falls while page 0 is still open and is dropped, not queued. The answer 10
    // moves the pager on to page 1, the answer 0 ends it, and the last call loads nothing, which
    // leaves the pages 0 and 1.
    void pager.more();
    expect(load).toHaveBeenCalledTimes(1);
    answers[0](10);
    await settle();
    void pager.more();
    answers[1](0);
    await settle();
    await pager.more();
    expect(load.mock.calls.map(([page]) => page)).toEqual([0, 1]);
    expect(pager.endReached()).toBe(true);
  });

  describe('editing', () => {
    function openEdit() {
      // The fake runs the callback at once and reports success, as if the way back had finished,
      // so what the edit page does on leaving happens within the test.
      fakes.router.back.mockImplementation(async (_d?: unknown, callback?: () => void) => {
        callback?.();
        return true;
      });
      TestBed.inject(FeedSheetData).feedComment = new FeedComment(commentRecord());
      const fixture = TestBed.createComponent(EditFeedCommentPage);
      fixture.detectChanges();
      const field = (fixture.nativeElement as HTMLElement).querySelector('textarea')!;
      const type = (value: string) => {
        field.value = value;
        field.dispatchEvent(new Event('input'));
      };
      // Takes the handler from the latest `watch` call and runs it, as a tap on the header's Save
      // would. It doesn't look at whether Save is on, which lets a test try saving while it is
      // off.
      return { fixture, field, type, save: () => fakes.header.watch.mock.calls.at(-1)![0]() };
    }

    it('Save follows the text; emptying disables it, a letter enables it', () => {
      const { field, type } = openEdit();
      expect(field.value).toBe('hang in there');
      expect(field.placeholder).toBe('Your new comment...');
      type('');
      type('a');
      // The first true comes from opening with the existing text, the false from emptying the
      // field and the last true from the letter.
      expect(fakes.header.verify.mock.calls.map(([on]) => on)).toEqual([true, false, true]);
    });

    it('a text longer than a comment holds turns Save off, says so, and is not sent', () => {
      const { type, save, fixture } = openEdit();
      // One character over gives 2,001 and the singular "character" in the notice. At exactly
      // 2,000 Save is turned on again, as the limit itself is allowed.
      type('z'.repeat(COMMENT_MAX_LENGTH + 1));
      fixture.detectChanges();
      expect(fakes.header.verify.mock.calls.at(-1)).toEqual([false]);
      expect((fixture.nativeElement as HTMLElement).querySelector('.edit-count')?.textContent?.trim()).toBe('2,001 / 2,000: 1 character too long to post');
      // Runs the handler although Save is off: the page must refuse by itself, sending nothing and
      // staying open so the text isn't lost.
      save();
      expect(fakes.api.calls).toEqual([]);
      expect(fakes.router.back).not.toHaveBeenCalled();
      type('z'.repeat(COMMENT_MAX_LENGTH));
      expect(fakes.header.verify.mock.calls.at(-1)).toEqual([true]);
    });

    it.each([
      ['accepted', true, 'Comment edited!'],
      ['refused', false, null],
    ])('"Comment edited!" only when the server %s it', async (_case, ok, shown) => {
      // Set before the page is built, so the delay before the toast runs on the fake clock and can
      // be stepped over exactly.
      vi.useFakeTimers();
      const { type, save } = openEdit();
      type('better');
      save();
      expect(fakes.api.calls).toEqual([{ verb: 'post', path: '/feedComments/edit', params: { text: 'better', id: 'c1' } }]);
      // The way back is already taken here, before the request is answered, so a refusal can only
      // reach the member as an error toast on the screen they went back to.
      expect(fakes.router.back).toHaveBeenCalledWith('right', expect.any(Function));
      if (ok) fakes.api.requests[0].resolve({});
      else fakes.api.requests[0].reject(failure(403, {}));
      await vi.advanceTimersByTimeAsync(EDITED_TOAST_DELAY_MS);
      if (shown) expect(fakes.toast.show).toHaveBeenCalledExactlyOnceWith(shown);
      else {
        expect(fakes.toast.show).not.toHaveBeenCalled();
        expect(fakes.toast.error).toHaveBeenCalledOnce();
      }
    });
  });

  describe('deleting', () => {
    it('asks first; "Yes, delete it!" deletes, then says so and stays; a refusal says nothing', async () => {
      TestBed.inject(FeedSheetData).feedComment = new FeedComment(commentRecord());
      const fixture = TestBed.createComponent(DeleteFeedComment);
      fixture.detectChanges();
      const el = fixture.nativeElement as HTMLElement;
      // Finds a button by its trimmed label, so the test depends on the wording the member reads
      // and not on the order of the buttons.
      const button = (name: string) => [...el.querySelectorAll('ion-button')].find((b) => b.textContent?.trim() === name) as HTMLElement;
      expect(el.querySelector('h3')?.textContent).toBe('Are you sure you want to delete this comment?');
      button('Cancel').click();
      // Cancelling closes the popup and sends nothing. This close also counts towards the two
      // expected after the confirmation.
      expect(fakes.popup.close).toHaveBeenCalledOnce();
      expect(fakes.api.requests).toEqual([]);

      button('Yes, delete it!').click();
      expect(fakes.log.show).toHaveBeenCalledWith('delete comment');
      expect(fakes.popup.close).toHaveBeenCalledTimes(2);
      expect(fakes.api.calls).toEqual([{ verb: 'post', path: '/feed/comment/delete', params: { comment: 'c1' } }]);
      // The popup has closed and the request is out, but nothing may claim the comment is deleted
      // until the server has answered.
      expect(fakes.toast.show).not.toHaveBeenCalled();
      fakes.api.requests[0].resolve({});
      await settle();
      expect(fakes.toast.show).toHaveBeenCalledExactlyOnceWith('Comment deleted!');
      expect(fakes.router.back).not.toHaveBeenCalled();

      // The same component is used again for the refused case. The toast count stays at the one
      // from the accepted deletion, and the failure goes to the console with its status.
      button('Yes, delete it!').click();
      fakes.api.requests[1].reject(failure(500, {}));
      await settle();
      expect(fakes.toast.show).toHaveBeenCalledOnce();
      expect(console.warn).toHaveBeenCalledWith('the comment could not be deleted', expect.objectContaining({ status: 500 }));
    });
  });
});
