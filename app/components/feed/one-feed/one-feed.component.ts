import { Component, computed, inject, input, viewChild } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { chevronDown } from 'ionicons/icons';
import { Session } from '../../session/session';
import { Router } from '../../utils/nav/router';
import { HtmlWithLinks } from '../../utils/ui/html-with-links.directive';
import { PlayButtonComponent } from '../../utils/ui/play-button/play-button.component';
import { ActivitySheet } from '../activity-sheet/activity-sheet';
import { Feed } from '../feed';
import { FeedData } from '../feed-data';
import { FeedCreator } from '../feed-creator/feed-creator.component';
import { FeedbackBar } from '../feedback-bar/feedback-bar.component';
import { LatestComment } from '../latest-comment/latest-comment.component';

/** The pictures of the two kinds of check-in. */
export const CHECK_IN_PICTURES = {
  congrats: 'img/feed/congrats.svg',
  support: 'img/feed/support.svg',
};

/** Every post in every list: a member's post, a check-in, a goal or a news article, with its feedback bar. */
@Component({
  selector: 'one-feed',
  imports: [IonIcon, FeedCreator, FeedbackBar, LatestComment, HtmlWithLinks, PlayButtonComponent],
  templateUrl: './one-feed-directive.html',
  styleUrl: './one-feed.component.scss',
})
export class OneFeed {
  private readonly session = inject(Session);
  private readonly router = inject(Router);
  private readonly feedData = inject(FeedData);
  private readonly sheet = inject(ActivitySheet);

  readonly feed = input.required<Feed>();
  /** True in every list, false on the post's own comments page. */
  readonly displayLatestComment = input<boolean>(true);
  /** "false" in the private group's list, whose cards need not name the group. */
  readonly groupShow = input<string | null | undefined>(undefined);

  private readonly bar = viewChild(FeedbackBar);

  protected readonly view = computed(() => {
    const feed = this.feed();
    feed.version();
    const form = feed.isCheckIn() ? 'check-in' : feed.isGoal() ? 'goal' : feed.isNews() ? 'news' : 'activity';
    const name = feed.user?.username ?? '';
    return {
      form,
      mine: feed.isMine && (form === 'activity' || form === 'check-in'),
      picture: feed.actionIsCongrats() ? CHECK_IN_PICTURES.congrats : feed.actionIsSupport() ? CHECK_IN_PICTURES.support : null,
      headline: feed.actionIsSupport()
        ? `${name} used today. Give your support.`
        : feed.actionIsCongrats()
          ? `Say congrats to ${name} for not acting out today!`
          : '',
      text: feed.text,
      image: feed.image,
      audio: feed.audio,
      title: feed.title ?? '',
      // The list shows the short text; the comments page the whole description.
      body: this.displayLatestComment() ? (feed.text ?? '') : (feed.description ?? ''),
      latest: this.displayLatestComment() ? feed.latestComment() : null,
    };
  });

  constructor() {
    addIcons({ chevronDown });
  }

  protected openSheet(): void {
    void this.sheet.openForFeed(this.feed());
  }

  /** A tap on a goal or news card; nothing on the comments page itself. */
  protected openComments(): void {
    if (!this.displayLatestComment()) return;
    if (!this.session.isAuth()) return;
    this.feedData.currentFeed = this.feed();
    void this.router.go('allFeedComments', null, { write: false });
  }

  protected shareResponse(): void {
    this.bar()?.comment('comment');
  }
}
