import { Component, inject, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { LOG } from '../../utils/log/log-texts';
import { Router } from '../../utils/nav/router';
import { ServerRecord } from '../../utils/net/api-socket';
import { Feed, idsOf } from '../feed';
import { PostListHost } from '../post-list-host';
import { FeedPosts } from '../posts/feed-posts.component';

/** The posts of one group: the given `group`, or the state parameter `group`. */
@Component({
  selector: 'find-feed-by-group',
  imports: [IonIcon, FeedPosts],
  templateUrl: './find-feed-by-group-directive.html',
  styleUrl: '../posts/empty-list.scss',
})
export class FindFeedByGroup extends PostListHost {
  private readonly stateGroup = inject(Router).params()['group'];

  readonly group = input<string | null | undefined>(undefined);

  private groupId(): string {
    return String(this.group() ?? this.stateGroup ?? '');
  }

  protected readonly list = this.postList({
    load: (page) => Feed.findByGroup(this.groupId(), page),
    report: (page) => this.log.show(LOG.searchGroupFeeds, `group id : "${this.groupId()}" page : ${page}`),
    accepts: (record) => this.isOfGroup(record),
  });

  /** A topic group's post names it in `groups`; the private group's Home tab lists the posts shared with that group. */
  private isOfGroup(record: ServerRecord): boolean {
    const id = this.groupId();
    if (!id) return false;
    const privateGroup = record['privateGroup'] as { _id?: unknown } | null | undefined;
    return idsOf(record['groups']).includes(id) || privateGroup?._id === id;
  }
}
