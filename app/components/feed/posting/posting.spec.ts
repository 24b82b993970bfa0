import { TestBed } from '@angular/core/testing';
import { PrivateGroupData } from '../../group/private-group-data';
import { ShareData, audienceOf, audienceText } from '../../group/share-data';
import { TodoData } from '../../todo/todo-data';
import { FeatureFakes, configureFeature } from '../../utils/testing/feature-fakes';
import { failure } from '../../utils/testing/fake-api-socket';
import { Log } from '../../utils/log/log';
import { Toast } from '../../utils/ui/toast';
import { mediaFakes } from '../../utils/testing/media-fakes';
import { CreateFeedAudioPage } from '../create-audio/create-feed-audio.page';
import { CREATED_TOAST_DELAY_MS, CreateFeedTextPage } from '../create-text/create-feed-text.page';
import { activityBody } from './activity-body';

describe('the audience of a new post', () => {
  // The row with both switches on yields the audience 'privateGroup', hence `isPublic` false and
  // 'pg-1' in the body. The last row has no group of its own: the line ends after the dash, and
  // the body is neither public nor tied to a group.
  it.each([
    // global, privateGroup, member's group → line, isPublic, privateGroup in the body
    [true, false, 'pg-1', 'Public', true, undefined],
    [false, false, 'pg-1', 'Private', false, undefined],
    [false, true, 'pg-1', 'Private group - Night owls', false, 'pg-1'],
    // After a check-in turns public back on, the line still names the group: so does the body.
    [true, true, 'pg-1', 'Private group - Night owls', false, 'pg-1'],
    [false, true, null, 'Private group - ', false, undefined],
  ])('public %s, group %s (own %s): "%s"', (global, group, own, line, isPublic, privateGroup) => {
    configureFeature();
    const share = TestBed.inject(ShareData);
    share.global.value = global;
    share.privateGroup.value = group;
    const audience = audienceOf(share);
    expect(audienceText(share, own ? 'Night owls' : undefined)).toBe(line);
    const body = activityBody({ text: 'hi' }, audience, [], own);
    // The key is added to the expected body only where the row names a group, matching the
    // builder, which sets `privateGroup` only for a non-empty id.
    expect(body).toEqual({ text: 'hi', sos: false, isPublic, groups: [], ...(privateGroup ? { privateGroup } : {}) });
  });

  // Text is left out only when undefined, so blanks pass unchanged, whereas audio and image are
  // left out whenever they are falsy.
  it('leaves out fields without a value, keeps a text of blanks', () => {
    expect(activityBody({ text: '   ' }, 'public', [], null)).toEqual({ text: '   ', sos: false, isPublic: true, groups: [] });
    expect(activityBody({ audio: 'https://x/a.m4a' }, 'private', ['t1'], null)).toEqual({
      audio: 'https://x/a.m4a', sos: false, isPublic: false, groups: ['t1'],
    });
  });
});

describe('"Create a post"', () => {
  let fakes: FeatureFakes;

  beforeEach(() => {
    // The success message waits on a timer, so the clock has to be under the test's control from
    // before the page is created.
    vi.useFakeTimers();
    fakes = configureFeature();
    fakes.session.user.set({ _id: 'me', username: 'sam' });
    // `isAuth` asks `exist()` at each call instead of fixing an answer, so a test can sign the
    // member out halfway and the page sees it.
    Object.assign(fakes.session, { isAuth: vi.fn(() => fakes.session.exist()) });
  });
  afterEach(() => vi.useRealTimers());

  function open() {
    const fixture = TestBed.createComponent(CreateFeedTextPage);
    fixture.detectChanges();
    const area = (fixture.nativeElement as HTMLElement).querySelector('textarea')!;
    const type = (text: string) => {
      area.value = text;
      // Setting `value` from code fires no event, so the input event is sent by hand for the page
      // to notice the text.
      area.dispatchEvent(new Event('input'));
      fixture.detectChanges();
    };
    return { fixture, area, type };
  }

  it('enables Post for any text but an empty one', () => {
    const { type } = open();
    expect(fakes.header.enabled).toBe(false);
    // Two blanks are enough to enable the button, in line with the body builder, which keeps a
    // text of blanks.
    type('  ');
    expect(fakes.header.enabled).toBe(true);
    type('');
    expect(fakes.header.enabled).toBe(false);
  });

  it('goes back, marks the daily thought and says "Entry created!" 500 ms later only once the server took it', async () => {
    const { area, type } = open();
    // Group and audience are set after the page has opened, yet they appear in the body, because
    // `Posting.send` reads both at the moment of sending.
    TestBed.inject(PrivateGroupData).group = { _id: 'pg-1', title: 'Night owls' };
    TestBed.inject(ShareData).privateGroup.value = true;
    type('Grateful for today');
    fakes.header.clicked();
    // The second click comes while the first post is still unanswered and must not send again; the
    // single expected call proves it.
    fakes.header.clicked();
    expect(fakes.api.calls).toEqual([
      { verb: 'post', path: '/feeds/activity', params: { text: 'Grateful for today', sos: false, isPublic: false, groups: [], privateGroup: 'pg-1' } },
    ]);
    expect(fakes.log.show).toHaveBeenCalledWith('creating a text post');
    // Waiting: the text stays on screen, nothing is marked, no way back yet.
    expect([area.value, TestBed.inject(TodoData).actions.dailyThought, fakes.router.back.mock.calls.length]).toEqual([
      'Grateful for today', false, 0,
    ]);
    expect(fakes.header.enabled).toBe(false);
    fakes.api.requests[0].resolve({ feed: { _id: 'new' } });
    // Advancing by 0 ms runs the waiting promise callbacks without using up any of the toast
    // delay.
    await vi.advanceTimersByTimeAsync(0);
    expect(TestBed.inject(TodoData).actions.dailyThought).toBe(true);
    expect(fakes.router.back).toHaveBeenCalledWith('down', expect.any(Function));
    // Stands in for the finished navigation. The toast delay starts here, so with 500 ms nothing
    // shows at 499 and the message appears 1 ms later.
    fakes.router.back.mock.calls[0][1]!();
    vi.advanceTimersByTime(CREATED_TOAST_DELAY_MS - 1);
    expect(fakes.toast.show).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(fakes.toast.show).toHaveBeenCalledWith('Entry created!');
  });

  it('a refused post keeps the text, marks nothing, stays, and shows an error', async () => {
    const { area, type } = open();
    type('my private words');
    fakes.header.clicked();
    // `Posting.send` turns the rejection into `false`, so the page learns of the failure from the
    // result and not from an exception.
    fakes.api.requests[0].reject(failure(500, {}, '/feeds/activity'));
    await vi.advanceTimersByTimeAsync(0);
    expect(area.value).toBe('my private words');
    expect(TestBed.inject(TodoData).actions.dailyThought).toBe(false);
    expect(fakes.router.back).not.toHaveBeenCalled();
    expect(fakes.toast.error).toHaveBeenCalled();
    expect(fakes.toast.show).not.toHaveBeenCalled();
    // The button is enabled again, so the member can retry with the text that was kept.
    expect(fakes.header.enabled).toBe(true);
  });

  it('left while the post was on its way: the accepted post still marks and says so, but moves no screen', async () => {
    const { fixture, type } = open();
    type('sent, then I left');
    fakes.header.clicked();
    // The page is destroyed between sending and the answer. The request still completes, but going
    // back now would move whatever screen the member has since opened.
    fixture.destroy();
    fakes.api.requests[0].resolve({});
    await vi.advanceTimersByTimeAsync(0);
    expect(fakes.router.back).not.toHaveBeenCalled();
    expect(TestBed.inject(TodoData).actions.dailyThought).toBe(true);
    // No `back` callback is involved here, and the clock has advanced by 0 ms, so the message
    // comes without the usual delay.
    expect(fakes.toast.show).toHaveBeenCalledWith('Entry created!');
  });

  it('a signed-out visitor is asked to sign in, and nothing is sent', () => {
    const { type } = open();
    type('hello');
    // The sign-out happens after typing, so the check has to be made at the click and not when the
    // page opens.
    fakes.session.user.set(null);
    fakes.header.clicked();
    expect((fakes.session as unknown as { isAuth: () => boolean }).isAuth).toHaveBeenCalled();
    expect(fakes.api.calls).toEqual([]);
  });
});

describe('"Record a post"', () => {
  let fakes: FeatureFakes;

  beforeEach(() => {
    // The media providers replace some of the defaults, among them the log, which is why this
    // group fetches `Log` and `Toast` from the injector. Timers stay real here.
    fakes = configureFeature(mediaFakes().providers);
    fakes.session.user.set({ _id: 'me', username: 'sam' });
    Object.assign(fakes.session, { isAuth: vi.fn(() => fakes.session.exist()) });
  });

  it('enables Post only with an uploaded recording, sends it, marks no todo, and says "Recording posted!" on return', async () => {
    const fixture = TestBed.createComponent(CreateFeedAudioPage);
    fixture.detectChanges();
    expect(fakes.header.enabled).toBe(false);
    // Setting the signal directly takes the place of recording and uploading. Setting it to null
    // below must disable the button again.
    fixture.componentInstance.audio.set('https://api.example/uploads/a.m4a');
    fixture.detectChanges();
    expect(fakes.header.enabled).toBe(true);
    fixture.componentInstance.audio.set(null);
    fixture.detectChanges();
    expect(fakes.header.enabled).toBe(false);
    fixture.componentInstance.audio.set('https://api.example/uploads/a.m4a');
    fixture.detectChanges();
    fakes.header.clicked();
    expect(fakes.api.calls[0].params).toEqual({ audio: 'https://api.example/uploads/a.m4a', sos: false, isPublic: true, groups: [] });
    fakes.api.requests[0].resolve({});
    // With real timers, a zero timeout lets the promise callbacks of the send finish before the
    // checks.
    await new Promise((r) => setTimeout(r, 0));
    // The media fakes bring their own log.
    expect(TestBed.inject(Log).show).toHaveBeenCalledWith('creating an audio post');
    // Calling the recorded callback shows the message at once; unlike the text page, no delay is
    // stepped through here.
    fakes.router.back.mock.calls[0][1]!();
    expect(TestBed.inject(Toast).show).toHaveBeenCalledWith('Recording posted!');
    expect(TestBed.inject(TodoData).actions).toMatchObject({ dailyThought: false });
  });
});
