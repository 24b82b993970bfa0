/*
 * Decides at construction whether the profile is the signed-in member's own, and the rest follows
 * from that: the title, the id passed to other pages, and whether the header offers editing. The
 * posts view is an optional component, loaded lazily and placed in a signal when it arrives. The
 * other member's record also lives in a signal, which the title and the contact action read.
 */
import { NgComponentOutlet } from '@angular/common';
import { Component, Type, computed, inject, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { HeaderActionObserver } from '../../layout/header-action-observer';
import { IsLoggedDirective } from '../../session/is-logged/is-logged.directive';
import { Session } from '../../session/session';
import { Log } from '../../utils/log/log';
import { LOG } from '../../utils/log/log-texts';
import { onArrival } from '../../utils/nav/on-arrival';
import { ServerRecord } from '../../utils/net/api-socket';
import { Router } from '../../utils/nav/router';
import { Fab } from '../../utils/ui/fab/fab.component';
import { FabOption } from '../../utils/ui/fab/fab-option.component';
import { Toast } from '../../utils/ui/toast';
import { PROFILE_POSTS } from '../community-slots';
import { textField } from '../member-record';
import { ProfileTopComponent } from '../profile-top/profile-top.component';
import { User } from '../user';
import { UserData } from '../user-data';

const STATE = 'profile';

/** A member's profile: the head, what one can do with the member, and their posts. */
@Component({
  selector: 'find-one-user',
  imports: [NgComponentOutlet, IonIcon, IsLoggedDirective, ProfileTopComponent, Fab, FabOption],
  templateUrl: './find-one-user-directive.html',
  styleUrl: './find-one-user.component.scss',
})
export class FindOneUserComponent {
  private readonly session = inject(Session);
  private readonly router = inject(Router);
  private readonly userData = inject(UserData);
  private readonly log = inject(Log);
  private readonly toast = inject(Toast);
  private readonly headerActionObserver = inject(HeaderActionObserver);
  /**
   * Optional: when nothing provides `PROFILE_POSTS` this is null, the constructor's call is
   * skipped and `postsView` stays null.
   */
  private readonly loadPosts = inject(PROFILE_POSTS, { optional: true });
  protected readonly postsView = signal<Type<unknown> | null>(null);

  private readonly params = this.router.params();
  /** Decided when the page is built: a member is signed in and the profile is theirs. */
  protected readonly own: boolean;
  /** The shown member's id. */
  protected readonly user: string;
  /** The other member's record as the server sent it; what "Contact" goes by. */
  protected readonly member = signal<ServerRecord | null>(null);
  /**
   * The loaded record's username wins over the one in the route parameters. With "sam" in the link
   * and no record yet, the title is "About sam"; once a record named "samuel" is set, it becomes
   * "About samuel".
   */
  protected readonly aboutTitle = computed(() => {
    if (this.own) return 'About me';
    const name = textField(this.member(), 'username') || String(this.params['username'] ?? '');
    return 'About ' + name;
  });
  protected readonly isFriend = computed(() => this.userData.isFriend(this.user));
  protected readonly openDropDown = signal(false);
  protected readonly adding = signal(false);

  constructor() {
    this.loadPosts?.().then(
      (view) => this.postsView.set(view),
      (error) => console.warn('the posts of the profile could not load', error),
    );
    const me = this.session.exist() ? this.session.user() : null;
    const param = this.params['user'];
    // For a member with id "a1", both "current" and "a1" count as own; signed out, neither does.
    this.own = !!me && (param === 'current' || param === me._id);
    // On the own profile the alias "current" is replaced by the real id, so the links built from
    // `user` carry an id; a missing parameter otherwise becomes an empty string.
    this.user = this.own ? me!._id : String(param ?? '');

    // The edit action is registered on arrival, not just once at construction, and only for the
    // own profile; on another member's page the header is left untouched here.
    onArrival(STATE, () => {
      if (!this.own) return;
      this.headerActionObserver.watch(() => void this.router.go('editGeneral'));
      this.headerActionObserver.verify(true);
    });
  }

  async addFriend(): Promise<void> {
    // Ignores further presses until the running request has settled; `finally` clears the flag
    // after success and failure alike.
    if (this.adding()) return;
    this.log.show(LOG.addFriend);
    this.adding.set(true);
    try {
      const friend = await User.addFriend(this.user);
      // The local friends are changed only after the server has answered, so a failed request
      // leaves them as they were and shows no toast.
      this.userData.addFriend(friend);
      this.toast.show('Friend added!');
    } catch (failure) {
      console.warn('adding a friend failed', (failure as { status?: unknown })?.status);
    } finally {
      this.adding.set(false);
    }
  }

  /** Opens the conversation with the member this page loaded (never a name the link gave). */
  contact(): void {
    // Until a record with a username is there, pressing does nothing: no log entry and no
    // navigation.
    const username = textField(this.member(), 'username');
    if (!username) return;
    this.log.show(LOG.goChat);
    void this.router.go('message', null, { title: username });
  }

  toggleDropDown(): void {
    this.openDropDown.update((open) => !open);
  }

  about(): void {
    // Closed before leaving, so a page kept alive behind the next one does not come back with its
    // menu open.
    this.openDropDown.set(false);
    void this.router.go('about', null, { user: this.user, title: this.aboutTitle() });
  }

  friends(): void {
    this.openDropDown.set(false);
    void this.router.go('userFriends', null, { user: this.user });
  }

  meetings(): void {
    this.openDropDown.set(false);
    void this.router.go('userMeeting', null, { user: this.user });
  }

  writeAudio(): void {
    void this.router.go('createFeedAudio');
  }

  writeText(): void {
    void this.router.go('createFeedText', 'up');
  }
}
