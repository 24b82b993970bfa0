import { Directive, OnDestroy, OnInit, inject } from '@angular/core';
import { Log } from '../utils/log/log';
import { ApiSocket } from '../utils/net/api-socket';
import { PushedEvents } from '../utils/net/pushed-events';
import { Loading } from '../utils/ui/loading';
import { PostList, PostListOptions } from './post-list';

/**
 * What every post list component does around its `PostList`: the list hears the pushes and shows the loading
 * overlay, asks for its first page once the component's inputs are set (its end is in view as soon as it shows),
 * catches up after each reconnection, and lets its records and listeners go with the component. Each list says
 * what it loads, reports and accepts.
 */
@Directive()
export abstract class PostListHost implements OnInit, OnDestroy {
  protected readonly log = inject(Log);
  protected readonly loading = inject(Loading);
  private readonly events = inject(PushedEvents);
  protected abstract readonly list: PostList;
  private readonly api = inject(ApiSocket);
  /** Posts pushed while the connection was down were missed: the newest page is asked again. */
  private readonly reconnected = this.api.on('reconnect', () => void this.list.catchUp());

  ngOnInit(): void {
    void this.list.more();
  }

  ngOnDestroy(): void {
    this.api.off('reconnect', this.reconnected);
    this.list.destroy();
  }

  /** The component's list, built in its field initialiser. */
  protected postList(options: PostListOptions): PostList {
    return new PostList(options, this.events, this.loading);
  }
}
