import { Directive, OnDestroy, OnInit, inject } from '@angular/core';
import { Log } from '../utils/log/log';
import { PushedEvents } from '../utils/net/pushed-events';
import { Loading } from '../utils/ui/loading';
import { PostList, PostListOptions } from './post-list';

/**
 * What every post list component does around its `PostList`: the list hears the pushes and shows the loading
 * overlay, asks for its first page once the component's inputs are set (its end is in view as soon as it shows),
 * and lets its records go with the component. Each list says what it loads, reports and accepts.
 */
@Directive()
export abstract class PostListHost implements OnInit, OnDestroy {
  protected readonly log = inject(Log);
  protected readonly loading = inject(Loading);
  private readonly events = inject(PushedEvents);
  protected abstract readonly list: PostList;

  ngOnInit(): void {
    void this.list.more();
  }

  ngOnDestroy(): void {
    this.list.destroy();
  }

  /** The component's list, built in its field initialiser. */
  protected postList(options: PostListOptions): PostList {
    return new PostList(options, this.events, this.loading);
  }
}
