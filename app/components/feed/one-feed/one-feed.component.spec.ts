/*
 * Exercises the post card through its rendered DOM: which parts each kind of post shows, how
 * member text and server markup are treated, what the feedback bar does, and what the author's
 * sheet offers. Each test builds a record, renders it with render(), then clicks real elements and
 * checks the fakes for the calls that came out. The fakes are rebuilt before each test; requests
 * stay pending until a test resolves or rejects them, which lets it look at the card between a tap
 * and the server's answer. Pushes are fired by hand in the same way. Sign-in has to happen before
 * the action that depends on it.
 */
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { ActionSheetOptions } from '@ionic/core/components';
import { RootScope } from '../../utils/root-scope';
import { failure } from '../../utils/testing/fake-api-socket';
import { settle } from '../../utils/testing/settle';
import { FeedData } from '../feed-data';
import { Feed } from '../feed';
import { FeedFakes, configureFeed, postRecord } from '../testing/feed-fakes';
import { OneFeed } from './one-feed.component';

const AUDIO = 'https://api.example/uploads/170000000000000012.m4a';
const IMAGE = 'https://api.example/uploads/0123456789abcdef0123456789abcdef.jpg';

describe('oneFeed', () => {
  let fakes: FeedFakes;
  let sheet: ActionSheetOptions | undefined;
  let open: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // Cleared so that a test whose sheet failed to open cannot read the buttons captured by the
    // test before it.
    sheet = undefined;
    open = vi.fn(() => false);
    fakes = configureFeed([
      {
        provide: ActionSheetController,
        useValue: {
          create: vi.fn(async (options: ActionSheetOptions) => {
            // Keeps the options instead of drawing an overlay; the tests later press a button by
            // calling its handler from here.
            sheet = options;
            return { present: vi.fn(async () => undefined) };
          }),
        },
      },
      { provide: RootScope, useValue: { open } },
    ]);
    // Silences warnings from the failure cases; restoreAllMocks below gives the real console.warn
    // back.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  function render(record: Record<string, any>, inputs: { displayLatestComment?: boolean; groupShow?: string } = {}) {
    const feed = new Feed(record);
    const fixture = TestBed.createComponent(OneFeed);
    // The feed input is required and the view reads it on the first pass, so it must be set before
    // detectChanges.
    fixture.componentRef.setInput('feed', feed);
    // An omitted option is not set at all, so the component's own default applies: true for
    // displayLatestComment, undefined for groupShow.
    if (inputs.displayLatestComment !== undefined) fixture.componentRef.setInput('displayLatestComment', inputs.displayLatestComment);
    if (inputs.groupShow !== undefined) fixture.componentRef.setInput('groupShow', inputs.groupShow);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // Gives null when no element matches and an empty string when one matches without text, so
    // toBeNull proves the element is absent. Runs of whitespace become one space, which keeps
    // template line breaks out of the comparisons.
    const text = (selector: string) => el.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim() ?? null;
    // Matches the whole trimmed label, so "Like" does not find "1 like". The result is undefined
    // without a match, and a test that then clicks it fails there.
    const button = (name: string) => [...el.querySelectorAll('button')].find((b) => b.textContent?.trim() === name) as HTMLButtonElement | undefined;
    return { feed, fixture, el, text, button };
  }

  describe('forms by type', () => {
    it('a member post shows its text, then its picture, then its recording', () => {
      const { el } = render(postRecord({ text: 'walked it off', image: IMAGE, audio: AUDIO }));
      // querySelectorAll returns matches in document order, whatever the order inside the
      // selector, so this array is the order on screen. A node without a class falls back to its
      // tag name, which gives "IMG" and "PLAY".
      const parts = [...el.querySelectorAll('.card-text, .card-image img, play')].map((node) => node.className || node.tagName);
      expect(parts).toEqual(['card-text', 'IMG', 'PLAY']);
      expect(el.querySelector<HTMLImageElement>('.card-image img')!.src).toBe(IMAGE);
    });

    it('a recording alone shows the play button alone', () => {
      // The explicit undefined takes the place of the text postRecord would otherwise supply.
      const { el } = render(postRecord({ text: undefined, audio: AUDIO }));
      expect(el.querySelector('.card-text')).toBeNull();
      expect(el.querySelector('.card-image')).toBeNull();
      expect(el.querySelectorAll('play')).toHaveLength(1);
    });

    it.each([
      ['support', 'jordan used today. Give your support.', 'Support', 'img/feed/support.svg'],
      ['congrats', 'Say congrats to jordan for not acting out today!', 'Congrats', 'img/feed/congrats.svg'],
    ])('a check-in asking for %s says so and offers it', (mainAction, headline, action, picture) => {
      // Each row gives the action, the headline, the button label and the picture. For "support"
      // the view picks the "used today" headline and the support picture, while the member's own
      // words stay in a separate text element.
      const { text, button, el } = render(postRecord({ type: 'CheckIn', mainAction, text: 'hard day' }));
      expect(text('.card-headline')).toBe(headline);
      expect(text('.card-text')).toBe('hard day');
      expect(button(action)).toBeInstanceOf(HTMLButtonElement);
      expect(el.querySelector<HTMLImageElement>('.card-reaction-picture')!.getAttribute('src')).toBe(picture);
    });

    it('offers the sheet only on the own posts and check-ins, never on goals or news', () => {
      fakes.session.signIn({ _id: 'u2' });
      // Every type is rendered with the same author, signed in as u2, so the type alone makes the
      // difference: the view requires both isMine and a form of activity or check-in. A goal by u2
      // therefore still has no sheet button.
      const forms = ['Activity', 'CheckIn', 'Goal', 'News'].map((type) => !!render(postRecord({ type, title: 't' })).el.querySelector('.card-sheet'));
      expect(forms).toEqual([true, true, false, false]);
      fakes.session.signIn({ _id: 'someone-else' });
      expect(render(postRecord()).el.querySelector('.card-sheet')).toBeNull();
    });

    it('names the private group beside the author, except in the private group\'s own list', () => {
      const record = postRecord({ privateGroup: { _id: 'pg1', title: 'Night owls' } });
      expect(render(record).text('.creator-group')).toBe('Night owls');
      // The input is the string "false", as an attribute would pass it, not a boolean.
      expect(render(record, { groupShow: 'false' }).text('.creator-group')).toBeNull();
    });

    it('a goal in a list shows its text and opens its comments; on its comments page it shows the description and taps do nothing', () => {
      fakes.session.signIn();
      const goal = postRecord({ type: 'Goal', title: 'Plan', text: '<p>short</p>', description: '<p>the whole goal</p>' });
      const inList = render(goal);
      expect(inList.text('.card-markup')).toBe('short');
      // The session is signed in above, so openComments gets past its isAuth check and reaches the
      // router.
      inList.el.querySelector<HTMLElement>('.card-cover')!.click();
      expect(fakes.router.go).toHaveBeenCalledWith('allFeedComments', null, { write: false });
      // The route parameters do not name the post, so the comments page depends on this shared
      // field. The comparison is by identity: the same Feed object has to be handed over, not an
      // equal one.
      expect(TestBed.inject(FeedData).currentFeed).toBe(inList.feed);

      // Forgets the navigation made from the list, so the final check counts just the taps on the
      // comments page.
      fakes.router.go.mockClear();
      // The same record with displayLatestComment false: the body switches from text to
      // description, and openComments returns before it looks at the session.
      const onPage = render(goal, { displayLatestComment: false });
      expect(onPage.text('.card-markup')).toBe('the whole goal');
      onPage.el.querySelector<HTMLElement>('.card-cover')!.click();
      onPage.el.querySelector<HTMLElement>('.card-markup')!.click();
      expect(fakes.router.go).not.toHaveBeenCalled();
    });

    it('a signed-out visitor tapping a news card gets the sign-in dialog; "Write" still opens the comments', () => {
      const { el, button } = render(postRecord({ type: 'News', title: 'Sleep', text: '<p>rest</p>' }));
      // Nobody is signed in here, so openComments calls isAuth, gets a falsy answer and stops
      // before setting the feed or navigating.
      el.querySelector<HTMLElement>('.card-markup')!.click();
      expect(fakes.session.isAuth).toHaveBeenCalled();
      expect(fakes.router.go).not.toHaveBeenCalled();
      // This button belongs to the feedback bar and takes another path than the card tap, as the
      // arguments show: direction "up" and write "comment", where a card tap passes null and
      // false.
      button('Write')!.click();
      expect(fakes.router.go).toHaveBeenCalledWith('allFeedComments', 'up', { write: 'comment' });
    });

    it("a news description on its comments page turns its link parts into links that go through the app's open", () => {
      // In the bracketed part, what stands before @-@ is the address and what follows it is the
      // words shown.
      const { el } = render(postRecord({ type: 'News', title: 'T', description: '<p>Find help: [{https://findtreatment.gov@-@findtreatment.gov}]</p>' }), {
        displayLatestComment: false,
      });
      const link = el.querySelector<HTMLAnchorElement>('a.html-link')!;
      expect(link.textContent).toBe('findtreatment.gov');
      link.click();
      // The click must arrive at RootScope.open with the address, not with the label.
      expect(open).toHaveBeenCalledWith('https://findtreatment.gov');
    });
  });

  describe('text from members and the server', () => {
    // Each string would betray a different slip: elements created from markup, an attribute broken
    // out of by the quote, an expression evaluated to 49, or entities decoded into a tag.
    const naughty = ['<script>window.__ran = 1</script>', '<img src=x onerror="window.__ran=1">', '"><svg onload=alert(1)>', '{{ 7 * 7 }}', '&lt;b&gt;'];

    it.each(naughty)('a member\'s words %s show exactly as typed, in the post and the name', (words) => {
      const { text, el } = render(postRecord({ text: words, user: { _id: 'u2', username: words } }));
      expect(text('.card-text')).toBe(words.replace(/\s+/g, ' '));
      // Names are shown with the first character after the start or after whitespace in upper
      // case, so the expectation applies the same change: "<img src=x" becomes "<img Src=x".
      // Characters without an upper case, such as "<" or "{", stay as they are.
      expect(text('.creator-name')).toBe(words.replace(/\s+/g, ' ').replace(/(^|\s)(\S)/g, (_a, s: string, l: string) => s + l.toUpperCase()));
      // Matching text alone would not rule out an extra element beside it, so the DOM is searched
      // as well.
      expect(el.querySelector('script, img[onerror], svg[onload]')).toBeNull();
    });

    it('server markup keeps its formatting and loses scripts and event handlers', () => {
      // A goal is used because its title and text are rendered as markup, unlike a member post's
      // text, which is shown literally.
      const { el } = render(postRecord({
        type: 'Goal',
        title: '<b>Bold</b><img src=x onerror="window.__ran=1">',
        text: '<p>ok <strong>now</strong></p><script>window.__ran=1</script><a href="javascript:alert(1)">x</a>',
      }));
      expect(el.querySelector('.card-cover-title b')?.textContent).toBe('Bold');
      expect(el.querySelector('.card-markup strong')?.textContent).toBe('now');
      expect(el.querySelector('script, [onerror]')).toBeNull();
      // The link itself may remain. A missing href counts as an empty string and passes, as does a
      // rewritten one; a value that still begins with "javascript:" fails.
      expect(el.querySelector('.card-markup a')?.getAttribute('href') ?? '').not.toMatch(/^javascript:/);
      // The image handler and the script would both set this global, so it shows whether either
      // has run by now.
      expect((window as any).__ran).toBeUndefined();
    });
  });

  describe('the feedback bar', () => {
    it.each([
      [[], 0, '', ''],
      [['u1'], 0, '1 like', ''],
      [['u1', 'u2', 'u3'], 3, '3 likes | 3 comment', 'View 3 previous reply...'],
      [[], 2, '2 comment', 'View 2 previous reply...'],
    ])('likes %j and %i comments read "%s"', (likes, commentsLength, counts, previous) => {
      // Each row gives likes, comment count, counts line and previous-replies line. A side that is
      // zero disappears together with the separator: three likes and three comments read "3 likes
      // | 3 comment", no likes and two comments just "2 comment".
      const { text } = render(postRecord({ likes, commentsLength }));
      // The fallback treats a missing element and an empty one alike, so the rows with nothing to
      // show do not depend on which of the two the template uses.
      expect(text('.bar-counts') ?? '').toBe(counts);
      expect(text('.bar-previous') ?? '').toBe(previous);
    });

    it('hides "View ... previous reply..." on the comments page', () => {
      expect(render(postRecord({ commentsLength: 2 }), { displayLatestComment: false }).text('.bar-previous')).toBeNull();
    });

    it('a tap on the reaction flips the highlight and the count at once; a refusal puts both back', async () => {
      fakes.session.signIn({ _id: 'me' });
      // The signed-in member is not among the likes, so the card starts without highlight at "1
      // support". The tap takes it to "2 supports" and the refusal back to one.
      const { fixture, el, button } = render(postRecord({ mainAction: 'support', likes: ['u1'] }));
      const reaction = () => el.querySelector('.bar-reaction')!;
      expect(reaction().classList.contains('active')).toBe(false);
      button('Support')!.click();
      // The request is still unanswered at this point, so whatever changes here was applied before
      // the server replied.
      fixture.detectChanges();
      expect(reaction().classList.contains('active')).toBe(true);
      expect(el.querySelector('.bar-likes')!.textContent!.trim()).toBe('2 supports');
      expect(el.querySelector('.bar-likes')!.classList.contains('active')).toBe(true);
      // Compares the whole list of calls, so a second request from the same tap would fail too.
      expect(fakes.api.calls).toEqual([{ verb: 'post', path: '/feeds/likes', params: { _id: 'p1' } }]);

      fakes.api.requests[0].reject(failure(500, {}));
      // Lets the promise callbacks that follow the rejection run; without this wait the view would
      // be checked before the rollback.
      await settle();
      fixture.detectChanges();
      expect(reaction().classList.contains('active')).toBe(false);
      expect(el.querySelector('.bar-likes')!.textContent!.trim()).toBe('1 support');
    });

    it('is highlighted again from the record when the server\'s list says so (a like given on another screen)', () => {
      fakes.session.signIn({ _id: 'me' });
      const { fixture, el } = render(postRecord({ likes: [] }));
      // No tap takes place in this test. The pushed list contains "me", so the highlight has to
      // follow the record's likes and not a flag kept by the button. The keys entry names the
      // field that changed.
      fakes.api.fire('updateFeed', { _id: 'p1', keys: ['likes'], likes: ['me'] });
      fixture.detectChanges();
      expect(el.querySelector('.bar-reaction')!.classList.contains('active')).toBe(true);
    });

    it('does nothing on a reaction tap signed out', () => {
      const { button } = render(postRecord());
      // Checked on the requests rather than on the count, since no call at all may leave for a
      // signed-out visitor.
      button('Like')!.click();
      expect(fakes.api.requests).toEqual([]);
    });

    it('on the comments page "Record" and "Write" switch the composer; elsewhere they open the page', () => {
      const seen: string[] = [];
      // Both listeners write to one array, so the check covers the order of the two events as well
      // as their number.
      fakes.events.on('openrecord', () => seen.push('openrecord'));
      fakes.events.on('opencomment', () => seen.push('opencomment'));
      // The fake router's state and the card's input are both set to match the comments page, and
      // both are changed again for the second half.
      fakes.router.enter('allFeedComments');
      const { button } = render(postRecord(), { displayLatestComment: false });
      button('Record')!.click();
      button('Write')!.click();
      expect(seen).toEqual(['openrecord', 'opencomment']);
      expect(fakes.router.go).not.toHaveBeenCalled();

      fakes.router.enter('findGroupFeeds');
      const inList = render(postRecord({ _id: 'p2' }));
      inList.button('Record')!.click();
      // The write value tells the comments page which composer was asked for: "record" here,
      // "comment" for the Write button.
      expect(fakes.router.go).toHaveBeenCalledWith('allFeedComments', 'up', { write: 'record' });
      expect(TestBed.inject(FeedData).currentFeed).toBe(inList.feed);
    });

    it('the likes count opens who reacted', () => {
      const { el } = render(postRecord({ likes: ['u1'] }));
      el.querySelector<HTMLButtonElement>('.bar-likes')!.click();
      // This screen receives the post's id as a route parameter, unlike the comments page, which
      // reads currentFeed.
      expect(fakes.router.go).toHaveBeenCalledWith('feedLikes', 'up', { feed: 'p1' });
      expect(fakes.log.show).toHaveBeenCalledWith('consult feed likes');
    });
  });

  describe("the author's sheet", () => {
    // Signs in as the record's author, without which the sheet button is not rendered, then clicks
    // it and waits, because the sheet is created asynchronously. tap() calls a button's handler
    // directly and throws when no button has that text, so a wrong label fails at once.
    async function openSheet(record: Record<string, any>) {
      fakes.session.signIn({ _id: 'u2' });
      const rendered = render(record);
      rendered.el.querySelector<HTMLButtonElement>('.card-sheet')!.click();
      await settle();
      const buttons = (sheet?.buttons ?? []) as { text: string; handler: () => void }[];
      return { ...rendered, buttons, tap: (text: string) => buttons.find((b) => b.text === text)!.handler() };
    }

    it('offers private or public by the post\'s audience, then edit and delete', async () => {
      // The first entry names the state the post would move to, not the one it has: a public post
      // offers "Mark as private". The second openSheet call overwrites the captured options, so
      // each result is read before the next.
      expect((await openSheet(postRecord({ isPublic: true }))).buttons.map((b) => b.text)).toEqual(['Mark as private', 'Edit this post', 'Delete post']);
      expect((await openSheet(postRecord({ isPublic: false }))).buttons.map((b) => b.text)).toEqual(['Mark as public', 'Edit this post', 'Delete post']);
    });

    it('words the toggle\'s toast from the audience before the call, whichever of answer and update comes first', async () => {
      const { tap } = await openSheet(postRecord({ isPublic: true }));
      tap('Mark as private');
      // The server's update arrives before its answer.
      fakes.api.fire('updateFeed', { _id: 'p1', keys: ['isPublic'], isPublic: false });
      // By now the push has already turned isPublic to false. Wording chosen at this moment from
      // the record would say "public"; wording fixed before the call still says "private".
      fakes.api.requests[0].resolve({});
      await settle();
      expect(fakes.api.calls).toEqual([{ verb: 'post', path: '/feeds/private', params: { id: 'p1' } }]);
      // Exactly once, because the push and the answer both report the same change and must not
      // each raise a toast.
      expect(fakes.toast.show).toHaveBeenCalledExactlyOnceWith('Post marked as private');
    });

    it('a refused toggle shows no toast', async () => {
      const { tap } = await openSheet(postRecord({ isPublic: false }));
      tap('Mark as public');
      // The request has to be rejected and settled before the check; while it is pending, no toast
      // would prove nothing.
      fakes.api.requests[0].reject(failure(403, {}));
      await settle();
      expect(fakes.toast.show).not.toHaveBeenCalled();
    });

    it('"Edit this post" opens the edit screen, "Delete post" the dialog at 90 % width', async () => {
      const { tap } = await openSheet(postRecord());
      tap('Edit this post');
      expect(fakes.router.go).toHaveBeenCalledWith('editActivity', 'up');
      tap('Delete post');
      // The first argument is the dialog's component class, accepted as any function; the last is
      // the width in percent.
      expect(fakes.popup.open).toHaveBeenCalledWith(expect.any(Function), undefined, 90);
    });
  });
});
