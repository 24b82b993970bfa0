import { Component, computed, inject, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { timeOutline } from 'ionicons/icons';
import { FeedComment } from '../../feed-comment/feed-comment';
import { FeedCommentData } from '../../feed-comment/feed-comment-data';
import { Router } from '../../utils/nav/router';
import { Play } from '../../utils/ui/play-button/play-button.component';
import { TimeElement } from '../../utils/time/time.component';
import { DEFAULT_AVATAR } from '../feed-creator/feed-creator.component';

const DEFAULT_REPLY_AVATAR = 'img/avatar/upload.svg';

/** The latest comment under a post card, with a preview of its replies that opens them. */
@Component({
  selector: 'latest-comment',
  imports: [IonIcon, Play, TimeElement],
  templateUrl: './latest-comment-directive.html',
  styleUrl: './latest-comment.component.scss',
})
export class LatestComment {
  private readonly router = inject(Router);
  private readonly feedCommentData = inject(FeedCommentData);

  readonly comment = input.required<FeedComment>();

  protected readonly view = computed(() => {
    const comment = this.comment();
    comment.version();
    const reply = comment.comments[0];
    return {
      picture: comment.user?.picture || DEFAULT_AVATAR,
      name: comment.user?.username ?? '',
      content: comment.content,
      audio: comment.audio,
      createdAt: comment.createdAt,
      replies:
        comment.commentsLength > 0
          ? { picture: reply?.user?.picture || DEFAULT_REPLY_AVATAR, name: reply?.user?.username ?? '', count: comment.numberOfComments('Reply') }
          : null,
    };
  });

  constructor() {
    addIcons({ timeOutline });
  }

  protected openReplies(): void {
    this.feedCommentData.currentFeedComment = this.comment();
    void this.router.go('allFeedCommentsReplies', 'up', { write: false });
  }
}
