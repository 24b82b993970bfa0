/*
 * Points the audience at the private group, shows the group's sessions and loads the view for its
 * posts on demand. That view comes from the optional GROUP_POSTS token; until its promise
 * resolves, or if there is no provider or loading fails, the outlet stays empty and the sessions
 * stand alone.
 */
import { NgComponentOutlet } from '@angular/common';
import { Component, Type, inject, signal } from '@angular/core';
import { FindGroupSessionComponent } from '../../group-session/find/find-group-session.component';
import { Router } from '../../utils/nav/router';
import { Flag } from '../flag';
import { ShareData } from '../share-data';
import { GROUP_POSTS } from './group-posts';

/** The Home tab of "My group": the next post goes to the private group; its sessions, then the group's posts. */
@Component({
  selector: 'find-one-private-group',
  imports: [FindGroupSessionComponent, NgComponentOutlet],
  template: `<find-group-session></find-group-session>
    <ng-container *ngComponentOutlet="posts(); inputs: { group }" />`,
})
export class FindOnePrivateGroup {
  protected readonly group = String(inject(Router).params()['group'] ?? '');
  protected readonly posts = signal<Type<unknown> | null>(null);

  constructor() {
    const share = inject(ShareData);
    // The Flag objects are replaced, not changed, so code still holding an earlier one no longer
    // follows the audience.
    share.privateGroup = new Flag(true);
    share.global = new Flag(false);
    share.groups = [];
    inject(GROUP_POSTS, { optional: true })?.().then(
      (view) => this.posts.set(view),
      (error) => console.warn('the posts of the group could not load', error),
    );
  }
}
