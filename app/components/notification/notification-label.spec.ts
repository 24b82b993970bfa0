/*
 * Checks the label's wording for each combination of notification type, comment and post. Most
 * cases go through `Notification`, whose constructor changes the post's type before the label is
 * built; the last calls `notificationLabel` directly to look at single pieces. The small builders
 * below make just the fields that the label reads.
 */
import { configureShell } from '../layout/testing/shell-fakes';
import { segmentsText } from '../utils/ui/text-segments';
import { Notification } from './notification';
import { notificationLabel } from './notification-label';

/**
 * The receiver's id. A user with this id is addressed as "your", as `own` is, and another one,
 * such as `jo`, by name.
 */
const ME = 'me';
const jo = { _id: 'jo', username: 'jo' };
const own = { _id: ME, username: 'alex' };

/** C: the comment concerned; P: the comment it replies to; F: the comment's post; T: the post. */
const C = (feed: Record<string, any>, parent: any = null) => ({ _id: 'c1', parent, feed });
/**
 * Without a text the key is left out altogether, so a missing text and an empty one are separate
 * cases; neither adds a quotation.
 */
const T = (type: string, text?: string) => ({ _id: 'f1', type, ...(text !== undefined ? { text } : {}) });

describe('the notification label', () => {
  // Each row gives type, comment, post and expected text. The double space after "liked" is real:
  // ' liked ' is one piece and the next starts with a space. A comment's post keeps `CheckIn`,
  // while a post that is itself the target reads `Check-In`.
  it.each([
    ['like', C({ type: 'Activity', user: jo }, { user: own }), null, ' liked  your response on your comment '],
    ['like', C({ type: 'Activity', user: jo }, { user: jo }), null, ' liked  your response on [jo] comment'],
    ['like', C({ type: 'Goal', title: 'Walk daily', user: jo }), null, " liked  your response on the goal titled 'Walk daily'"],
    ['like', C({ type: 'CheckIn', user: jo }), null, ' liked  your comment on [jo] CheckIn'],
    ['like', C({ type: 'CheckIn', user: own }), null, ' liked  your comment on your CheckIn'],
    ['like', null, T('Activity', 'Day 30'), ' liked  your Activity : " Day 30 "'],
    ['like', null, T('CheckIn', ''), ' liked  your Check-In'],
    ['like', null, null, ' liked '],
    ['comment', C({ type: 'Goal', title: 'Walk daily', user: own }), null, " commented on your response on the goal titled 'Walk daily'"],
    ['comment', C({ type: 'Activity', user: jo }), null, ' responded to your comment on [jo] Activity'],
    ['comment', C({ type: 'News', user: own }), null, ' responded to your comment on your News'],
    ['comment', null, T('Activity', 'Day 30'), ' commented on your Activity : " Day 30 "'],
    ['comment', null, T('CheckIn'), ' commented on your Check-In'],
    ['comment', null, null, ''],
    ['nameMention', C({ type: 'Activity', user: jo }), null, ' mentioned your name in a comment'],
    ['congrats', null, T('Activity', 'x'), ''],
  ])('%s with %j / %j reads "%s"', async (type, targetFeedComment, targetFeed, expected) => {
    configureShell();
    const label = await new Notification({ _id: 'n1', type, toUser: ME, targetFeed, targetFeedComment }).formatNotification();
    // Names are their own pieces, in brackets here.
    expect(label.map((piece) => (piece.name ? `[${piece.text}]` : piece.text)).join('')).toBe(expected);
  });

  it('keeps markup a member wrote as plain text, names included', () => {
    const label = notificationLabel({
      type: 'like',
      toUser: ME,
      targetFeedComment: C({ type: 'Activity', user: { _id: 'x', username: '<img src=x onerror=alert(1)>' } }),
    });
    // The markup stays whole in a single name piece, neither escaped nor split; this relies on
    // pieces being shown as text.
    expect(label.find((piece) => piece.name)).toEqual({ text: '<img src=x onerror=alert(1)>', name: true });
    expect(segmentsText(label)).toBe(' liked  your comment on <img src=x onerror=alert(1)> Activity');
  });
});
