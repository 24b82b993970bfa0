/*
 * Works out once, at construction, whose friends to show, then loads them into one of two places:
 * the shared `userData.friends` for the signed-in member, or a local signal for anyone else. The
 * computed rows read from the matching place and drop the signed-in member, and the heading counts
 * what remains.
 */
import { Component, computed, inject, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IsLoggedDirective } from '../../session/is-logged/is-logged.directive';
import { Session } from '../../session/session';
import { Log } from '../../utils/log/log';
import { LOG } from '../../utils/log/log-texts';
import { ServerRecord } from '../../utils/net/api-socket';
import { Router } from '../../utils/nav/router';
import { IsLoading } from '../../utils/ui/loading/is-loading.directive';
import { Loading } from '../../utils/ui/loading';
import { OneActiveUserComponent } from '../one-active/one-active-user.component';
import { User } from '../user';
import { UserData, memberId } from '../user-data';

/** "Showing one friend", "Showing 4 friends". */
export function friendsHeading(count: number): string {
  // Only exactly 1 gets the singular wording; an empty list reads "Showing 0 friends".
  return count === 1 ? 'Showing one friend' : `Showing ${count} friends`;
}

/** A friends list: the signed-in member's own (following `userData`), or another member's. */
@Component({
  selector: 'find-friend',
  imports: [IonIcon, IsLoggedDirective, IsLoading, OneActiveUserComponent],
  templateUrl: './find-friend-directive.html',
  styleUrl: './find-friend.component.scss',
})
export class FindFriendComponent {
  private readonly userData = inject(UserData);
  private readonly loading = inject(Loading);

  /**
   * Assigned in the constructor, after the computed fields below are created; that order works
   * because a computed does not run until it is first read.
   */
  protected readonly isCurrentUser: boolean;
  /** Another member's list, as its answer gave it. */
  private readonly theirs = signal<ServerRecord[]>([]);
  private readonly session = inject(Session);
  /** The rows shown: the signed-in member's own row is never one (see `oneActiveUser`), so it is not counted either. */
  protected readonly friends = computed(() => {
    const me = this.session.exist() ? this.session.user()?._id : undefined;
    const list = this.isCurrentUser ? this.userData.friends : this.theirs();
    // A row's own `id` is compared first and `memberId` is used only when it is null or undefined.
    // If another member's 4 friends include me, 3 rows remain and the heading says "Showing 3
    // friends". Signed out, nothing is filtered.
    return me ? list.filter((friend) => (friend?.['id'] ?? memberId(friend)) !== me) : list;
  });
  protected readonly heading = computed(() => friendsHeading(this.friends().length));

  constructor() {
    const session = this.session;
    const log = inject(Log);
    const me = session.exist() ? session.user() : null;
    const param = inject(Router).params()['user'];
    // With my id "a1", a missing, null, empty or "current" parameter gives "a1", while "b2" stays
    // "b2". Signed out, those first four give undefined and the constructor stops before any
    // request.
    const id = param === undefined || param === null || param === '' || param === 'current' ? me?._id : String(param);
    this.isCurrentUser = !!me && id === me._id;
    if (!id) return;

    if (this.isCurrentUser) {
      log.show(LOG.getMyFriends);
      this.loading.show();
      User.findMyFriends().then(
        (friends) => {
          // An answer that is not an array becomes an empty list, since `friends` calls `filter`
          // on it.
          this.userData.friends = Array.isArray(friends) ? friends : [];
          this.loading.close();
        },
        (error) => console.warn('the friends could not be loaded', error?.status),
      );
    } else {
      log.show(LOG.getMyFriends, ' user : ' + id);
      this.loading.show();
      User.findUserFriends(id).then(
        (friends) => {
          this.theirs.set(Array.isArray(friends) ? friends : []);
          this.loading.close();
        },
        (error) => console.warn('the friends could not be loaded', error),
      );
    }
  }
}
