import { Component, computed, inject, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { Session } from '../../session/session';
import { LOG } from '../../utils/log/log-texts';
import { Feed } from '../feed';
import { PostListHost } from '../post-list-host';
import { FeedPosts } from '../posts/feed-posts.component';

/** A member's posts, for their profile: `<find-feed-by-user [userId]="user._id" />`. */
@Component({
  selector: 'find-feed-by-user',
  imports: [IonIcon, FeedPosts],
  templateUrl: './find-feed-by-user-directive.html',
  styleUrl: '../posts/empty-list.scss',
})
export class FindFeedByUser extends PostListHost {
  private readonly session = inject(Session);

  readonly userId = input.required<string>();

  /** The profile is the signed-in member's own: asked for without the id, and its empty text invites a post. */
  protected readonly own = computed(() => {
    const member = this.session.user();
    return this.session.exist() && !!member && member._id === this.userId();
  });

  protected readonly list = this.postList({
    load: (page) => Feed.findUserFeeds(this.userId(), page, this.own()),
    report: (page) => this.log.show(this.own() ? LOG.searchUserFeeds : LOG.searchOtherUserFeeds, ` page : ${page}`),
    accepts: (record) => (record['user'] as { _id?: unknown } | undefined)?._id === this.userId(),
  });
}
