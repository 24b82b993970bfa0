/*
 * Derives what a member row shows from one input record and from the session: picture, name,
 * disorders, recovery date, and whether the row is the signed-in member or a friend. Everything is
 * a computed signal, so a new record or a change of session updates the row.
 */
import { NgComponentOutlet } from '@angular/common';
import { Component, computed, inject, input } from '@angular/core';
import { Session } from '../../session/session';
import { ServerRecord } from '../../utils/net/api-socket';
import { Router } from '../../utils/nav/router';
import { AddFriendComponent } from '../add-friend/add-friend.component';
import { MEMBER_CHAT_BUTTON } from '../community-slots';
import { disorderNames } from '../disorder-names';
import { pictureOf, textField } from '../member-record';
import { RecoveryDaysComponent } from '../recovery-days/recovery-days.component';
import { UserData, memberId } from '../user-data';

/** A member row of the friends and members lists; the signed-in member's own row is not shown. */
@Component({
  selector: 'one-active-user',
  imports: [NgComponentOutlet, AddFriendComponent, RecoveryDaysComponent],
  templateUrl: './one-active-user-directive.html',
  styleUrl: './one-active-user.component.scss',
})
export class OneActiveUserComponent {
  readonly user = input<ServerRecord | null | undefined>(null);

  private readonly session = inject(Session);
  private readonly userData = inject(UserData);
  private readonly router = inject(Router);
  /**
   * Null when nothing provides the slot.
   */
  protected readonly chatButton = inject(MEMBER_CHAT_BUTTON, { optional: true });

  protected readonly id = computed(() => memberId(this.user()));
  /**
   * Reading `user()` first ties this value to the signal, so it is worked out again when the
   * member changes, whatever `exist()` reads.
   */
  protected readonly signedIn = computed(() => {
    this.session.user();
    return this.session.exist();
  });
  /**
   * The record's `id` is compared first, with `memberId` used only when it is null or undefined.
   */
  protected readonly isSelf = computed(() => {
    const me = this.session.user();
    const id = this.user()?.['id'] ?? this.id();
    return this.signedIn() && !!me && id === me._id;
  });
  protected readonly isFriend = computed(() => this.userData.isFriend(this.id()));
  protected readonly picture = computed(() => pictureOf(this.user()));
  protected readonly username = computed(() => textField(this.user(), 'username'));
  /**
   * At most three names are kept.
   */
  protected readonly disorders = computed(() => disorderNames(this.user()?.['disorders']).slice(0, 3));
  protected readonly recoveryDate = computed(() => this.user()?.['recoveryDate'] ?? null);

  open(): void {
    const id = this.id();
    // A record without an id opens nothing.
    if (id) void this.router.goProfile({ _id: id, username: this.username() });
  }
}
