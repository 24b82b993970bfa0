import { Component, computed, inject, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { chatbubbleOutline, heart, heartOutline, micOutline } from 'ionicons/icons';
import { Session } from '../../session/session';
import { AppEvents } from '../../utils/app-events';
import { Log } from '../../utils/log/log';
import { LOG } from '../../utils/log/log-texts';
import { Router } from '../../utils/nav/router';
import { Feed } from '../feed';
import { FeedData } from '../feed-data';

/** Our own reaction icons, by the names the bar uses. */
export const REACTION_ICONS = {
  'quelm-congrat': 'img/icons/quelm-congrat.svg',
  'quelm-support': 'img/icons/quelm-support.svg',
};

export type CommentKind = 'record' | 'comment';

/** The counts and actions under a post card. */
@Component({
  selector: 'feedback-bar',
  imports: [IonIcon],
  templateUrl: './feedback-bar-directive.html',
  styleUrl: './feedback-bar.component.scss',
})
export class FeedbackBar {
  private readonly session = inject(Session);
  private readonly events = inject(AppEvents);
  private readonly log = inject(Log);
  private readonly router = inject(Router);
  private readonly feedData = inject(FeedData);

  readonly feed = input.required<Feed>();
  readonly show = input<string | null | undefined>(undefined);

  /**
   * The reaction's "active" look: the member's id is in the post's likes. Read from the record each time it
   * changes, so it is right again on every return to the home feed, after a tap and after a refused one.
   */
  protected readonly view = computed(() => {
    const feed = this.feed();
    feed.version();
    this.session.user();
    const kind = feed.actionIsCongrats() ? 'congrats' : feed.actionIsSupport() ? 'support' : 'like';
    return {
      kind,
      highlighted: feed.isLiked(),
      likes: feed.likes.length ? feed.numberOfLikes() : '',
      comments: feed.commentsLength > 0 ? feed.numberOfComments('comment') : '',
      previous: feed.commentsLength > 0 && this.show() !== 'false' ? `View ${feed.numberOfComments('previous reply')}...` : '',
    };
  });

  constructor() {
    addIcons({ chatbubbleOutline, heart, heartOutline, micOutline, ...REACTION_ICONS });
  }

  /** Signed out, the reaction does nothing. */
  protected react(): void {
    if (!this.session.currentUser) return;
    this.feed()
      .like()
      .catch((error) => console.warn('the reaction was refused', error));
  }

  protected openLikes(): void {
    this.log.show('consult feed likes');
    void this.router.go('feedLikes', 'up', { feed: this.feed()._id });
  }

  /** "Record", "Write", or none for "View ... previous reply...". These do not ask for sign-in. */
  comment(kind?: CommentKind): void {
    this.log.show(kind === 'record' ? LOG.recordComment : kind === 'comment' ? LOG.writeComment : LOG.showComments);
    if (this.router.current()?.name === 'allFeedComments') {
      if (kind) this.events.emit(`open${kind}`);
      return;
    }
    this.feedData.currentFeed = this.feed();
    void this.router.go('allFeedComments', 'up', { write: kind ?? false });
  }
}
