/*
 * Types into the comment form and presses Post, with the server's answer chosen by each test.
 * Together the tests cover a comment that is accepted, the length limits around the button and the
 * counter, and two kinds of refusal. In both refusals the typed text must stay in the field.
 */
import { TestBed } from '@angular/core/testing';
import { settle } from '../../../utils/testing/settle';
import { Meeting } from '../../meeting';
import { MeetingData } from '../../meeting-data';
import { configureMeetings, meetingRecord } from '../../testing/meeting-fakes';
import { CreateMeetingCommentComponent } from './create-meeting-comment.component';

describe('createMeetingComment', () => {
  // `reply` stands for the server: it resolves for an accepted comment and rejects for a refused
  // one. The meeting starts without comments and is set both as the current meeting and as the
  // route's parameter before the component is created.
  function build(reply: () => Promise<unknown>) {
    const fakes = configureMeetings();
    fakes.session.user.set({ _id: 'me', username: 'sam' });
    const meeting = new Meeting(meetingRecord({ comments: [] }));
    TestBed.inject(MeetingData).currentMeeting.set(meeting);
    fakes.router.enter('meetingComments', { meeting });
    fakes.api.answer = reply as never;
    const fixture = TestBed.createComponent(CreateMeetingCommentComponent);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const area = el.querySelector('textarea')!;
    const post = el.querySelector('button')!;
    const count = () => el.querySelector('length-count')!.textContent!.trim();
    // Setting `value` from a script fires no event, so the `input` event is sent by hand for the
    // component to notice the text.
    const type = (text: string) => {
      area.value = text;
      area.dispatchEvent(new Event('input'));
      fixture.detectChanges();
    };
    return { fakes, fixture, meeting, area, post, type, count };
  }

  it('posts what was typed, empties the field and puts the comment first; the tracker hears no words of it', async () => {
    const { fakes, fixture, meeting, area, post, type } = build(async () => ({ data: {}, status: 200 }));
    expect(post.disabled).toBe(true);
    type('See you Tuesday');
    expect(post.disabled).toBe(false);
    post.click();
    await settle();
    fixture.detectChanges();
    expect(fakes.api.calls[0].params).toEqual({ meeting: 'mtg1', content: 'See you Tuesday' });
    expect(meeting.latestComment()?.content).toBe('See you Tuesday');
    expect(area.value).toBe('');
    expect(fakes.toast.show).toHaveBeenCalledWith('Comment added!');
    // Searches everything passed to the log for a word of the comment, so a leak in any argument
    // would fail the test.
    expect(JSON.stringify(fakes.log.show.mock.calls)).not.toContain('Tuesday');
  });

  // The counter stays empty up to 1,799 characters and appears at 1,800. Exactly 2,000 can still
  // be posted; 2,001 is one too many. Blanks alone count as nothing to post.
  it.each([
    ['blanks', '', true, ' \n '],
    ['1,799 characters', '', false, 'x'.repeat(1799)],
    ['1,800 characters', '1,800 / 2,000', false, 'x'.repeat(1800)],
    ['2,000 characters', '2,000 / 2,000', false, 'x'.repeat(2000)],
    ['2,001 characters', '2,001 / 2,000: 1 character too long to post', true, 'x'.repeat(2001)],
  ])('%s typed: the line says %j and Post off is %s; what is off sends nothing, and the text stays', (_case, said, off, text) => {
    const { fakes, area, post, type, count } = build(async () => ({ data: {}, status: 200 }));
    type(text);
    expect([count(), post.disabled]).toEqual([said, off]);
    if (off) {
      // A disabled button passes on no click, so it is enabled by hand here. This shows that the
      // component itself refuses the text, not just the button.
      (post as HTMLButtonElement).disabled = false;
      post.click();
      expect(fakes.api.calls).toEqual([]);
      expect(area.value).toBe(text);
    }
  });

  // With status 400 the `error` text of the answer is shown as it came, once, and no success
  // message follows.
  it("a comment refused for what it carries says the server's reason and keeps the text", async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { fakes, fixture, area, post, type } = build(() =>
      Promise.reject({ status: 400, method: 'post', url: '/users/meeting/comment', data: { error: 'content is too long' } }),
    );
    type('See you Tuesday');
    post.click();
    await settle();
    fixture.detectChanges();
    expect(area.value).toBe('See you Tuesday');
    expect(fakes.toast.error.mock.calls).toEqual([['content is too long']]);
    expect(fakes.toast.show).not.toHaveBeenCalled();
  });

  // With status 403 and no reason in the answer, neither kind of toast is expected.
  it('keeps the text and shows nothing when the comment is refused', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { fakes, fixture, area, post, type } = build(() => Promise.reject({ status: 403, method: 'post', url: '/x', data: {} }));
    type('See you Tuesday');
    post.click();
    await settle();
    fixture.detectChanges();
    expect(area.value).toBe('See you Tuesday');
    expect(fakes.toast.show).not.toHaveBeenCalled();
    expect(fakes.toast.error).not.toHaveBeenCalled();
  });
});
