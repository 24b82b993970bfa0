import { Component, inject, input, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { Session } from '../../session/session';
import { Log } from '../../utils/log/log';
import { LOG } from '../../utils/log/log-texts';
import { Router } from '../../utils/nav/router';
import { textField } from '../member-record';
import { User } from '../user';
import { UserData, memberId } from '../user-data';

/** How long after the answer the new friend's profile opens. */
export const OPEN_PROFILE_AFTER_MS = 350;

/** The round add-member button of a member row: `<add-friend [user]="id" />`. */
@Component({
  selector: 'add-friend',
  imports: [IonIcon],
  templateUrl: './add-friend-directive.html',
  styleUrl: './add-friend.component.scss',
})
export class AddFriendComponent {
  readonly user = input<string | null | undefined>(null);

  private readonly userData = inject(UserData);
  private readonly log = inject(Log);
  private readonly router = inject(Router);
  /** Decided when the button is built. */
  protected readonly showButton = signal(inject(Session).exist());
  private sending = false;

  async add(event?: Event): Promise<void> {
    // The row beneath opens the profile: this tap is the button's own.
    event?.stopPropagation();
    const id = this.user();
    if (!id || this.sending) return;
    this.sending = true;
    let friend;
    try {
      friend = await User.addFriend(id);
    } catch (failure) {
      console.warn('adding a friend failed', (failure as { status?: unknown })?.status);
      return;
    } finally {
      this.sending = false;
    }
    this.showButton.set(false);
    this.userData.addFriend(friend);
    const username = textField(friend, 'username');
    this.log.show(LOG.addFriend, ' friend name : ' + username);
    setTimeout(() => {
      void this.router.go('profile', null, { user: memberId(friend) ?? id, title: username, username });
    }, OPEN_PROFILE_AFTER_MS);
  }
}
