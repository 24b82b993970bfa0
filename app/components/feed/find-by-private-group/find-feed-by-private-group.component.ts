import { Component, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ServerRecord } from '../../utils/net/api-socket';
import { Feed } from '../feed';
import { MY_PRIVATE_GROUP } from '../my-private-group';
import { PostListHost } from '../post-list-host';
import { FeedPosts } from '../posts/feed-posts.component';

/** The posts of the member's private group; its cards do not repeat the group's name. */
@Component({
  selector: 'find-feed-by-private-group',
  imports: [IonIcon, FeedPosts],
  templateUrl: './find-feed-by-private-group-directive.html',
  styleUrl: '../posts/empty-list.scss',
})
export class FindFeedByPrivateGroup extends PostListHost {
  private readonly myGroup = inject(MY_PRIVATE_GROUP);

  protected readonly list = this.postList({
    load: (page) => Feed.findByPrivateGroup(page),
    report: (page) => this.log.show(`loading private group page : ${page}`),
    accepts: (record) => this.isMyGroup(record),
  });

  /** Only the server's pushes of group posts reach the member's connection; of those, this group's. */
  private isMyGroup(record: ServerRecord): boolean {
    const group = record['privateGroup'] as { _id?: unknown } | null | undefined;
    // A group sent as a bare id string is turned down too, because a string has no _id.
    if (!group || typeof group._id !== 'string') return false;
    const mine = this.myGroup();
    // With no group of the member's own to compare with (null), a post of any group passes.
    return mine === null || mine._id === group._id;
  }
}
