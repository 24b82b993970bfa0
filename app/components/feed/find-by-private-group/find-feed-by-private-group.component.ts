import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { Log } from '../../utils/log/log';
import { PushedEvents } from '../../utils/net/pushed-events';
import { ServerRecord } from '../../utils/net/api-socket';
import { Loading } from '../../utils/ui/loading';
import { Feed } from '../feed';
import { MY_PRIVATE_GROUP } from '../my-private-group';
import { PostList } from '../post-list';
import { FeedPosts } from '../posts/feed-posts.component';

/** The posts of the member's private group; its cards do not repeat the group's name. */
@Component({
  selector: 'find-feed-by-private-group',
  imports: [IonIcon, FeedPosts],
  templateUrl: './find-feed-by-private-group-directive.html',
  styleUrl: '../posts/empty-list.scss',
})
export class FindFeedByPrivateGroup implements OnInit, OnDestroy {
  private readonly log = inject(Log);
  private readonly myGroup = inject(MY_PRIVATE_GROUP);
  protected readonly loading = inject(Loading);

  protected readonly list = new PostList(
    {
      load: (page) => Feed.findByPrivateGroup(page),
      report: (page) => this.log.show(`loading private group page : ${page}`),
      accepts: (record) => this.isMyGroup(record),
    },
    inject(PushedEvents),
    this.loading,
  );

  ngOnInit(): void {
    void this.list.more();
  }

  ngOnDestroy(): void {
    this.list.destroy();
  }

  /** Only the server's pushes of group posts reach the member's connection; of those, this group's. */
  private isMyGroup(record: ServerRecord): boolean {
    const group = record['privateGroup'] as { _id?: unknown } | null | undefined;
    if (!group || typeof group._id !== 'string') return false;
    const mine = this.myGroup();
    return mine === null || mine._id === group._id;
  }
}
