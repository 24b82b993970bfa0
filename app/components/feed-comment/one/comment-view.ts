import { DEFAULT_AVATAR } from '../../feed/feed-creator/feed-creator.component';
import { FeedComment } from '../feed-comment';

const DEFAULT_REPLY_AVATAR = 'img/avatar/upload.svg';

/** What a comment's row shows of it: the author, the words or recording, and, when asked, who replied last. */
export function commentView(comment: FeedComment, withReplies: boolean) {
  const reply = comment.comments[0];
  return {
    picture: comment.user?.picture || DEFAULT_AVATAR,
    name: comment.user?.username ?? '',
    content: comment.content,
    audio: comment.audio,
    createdAt: comment.createdAt,
    replies:
      withReplies && comment.commentsLength > 0
        ? { picture: reply?.user?.picture || DEFAULT_REPLY_AVATAR, name: reply?.user?.username ?? '', count: comment.numberOfComments('Reply') }
        : null,
  };
}
