/*
 * Shows above a composer who is posting and to whom. Name and picture are derived from the
 * session's user, while the audience is left wholly to share-to.
 */
import { Component, computed, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { Session } from '../../session/session';
import { ShareTo } from '../../group/share-to/share-to.component';
import { DEFAULT_AVATAR } from '../feed-creator/feed-creator.component';

/** The line over a composer: the member's picture and name, a caret and the audience. */
@Component({
  selector: 'composer-head',
  imports: [IonIcon, ShareTo],
  template: `
    @let m = member();
    <img [src]="m.picture" alt="" width="40" height="40" />
    <span class="composer-name">{{ m.name }}</span>
    <ion-icon name="caret-forward" aria-hidden="true"></ion-icon>
    <share-to></share-to>
  `,
  styleUrl: './composer-head.component.scss',
})
export class ComposerHead {
  private readonly session = inject(Session);

  /**
   * Without a user this gives the default picture and an empty name, so the template needs no null
   * check. An empty picture string also falls back.
   */
  protected readonly member = computed(() => {
    const user = this.session.user();
    return { picture: user?.picture || DEFAULT_AVATAR, name: user?.username ?? '' };
  });
}
