import { Component, computed, effect, inject, untracked } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import {
  bulb, chatboxEllipses, documentText, informationCircle, maleFemale, people, person, settings, speedometer,
} from 'ionicons/icons';
import { Session } from '../../session/session';
import { Badges } from '../../utils/nav/badges';
import { Router } from '../../utils/nav/router';
import { StateParams } from '../../utils/nav/state';
import { TouchRipple } from '../../utils/ui/touch-ripple.directive';
import { MenuCloseDirective } from '../menu-close/menu-close.directive';
import { MENU_ENTRIES, MenuEntry } from './menu-entries';
import { UNREAD_COUNT } from './unread-count';

/** The side menu: who is signed in, their day counter, and the way to every section. */
@Component({
  selector: 'quelmora-menu',
  imports: [IonContent, IonIcon, MenuCloseDirective, TouchRipple],
  templateUrl: './menu-directive.html',
  styleUrl: './menu.component.scss',
})
export class MenuComponent {
  private readonly session = inject(Session);
  private readonly router = inject(Router);
  private readonly badges = inject(Badges);
  private readonly unread = inject(UNREAD_COUNT, { optional: true });

  protected readonly defaultPicture = 'img/avatar/upload.png';

  /** Bumped by the session when the member record changes in place. */
  private readonly revision = this.session.revision;

  protected readonly member = computed(() => {
    const user = this.session.user();
    this.revision();
    return user && this.session.exist() ? user : null;
  });

  /** One cell per character of the day count, the minus sign included. */
  protected readonly dayCells = computed(() => {
    const member = this.member();
    this.revision();
    return member ? [...String(member.daysInRecovery())] : [];
  });

  protected readonly entries = computed(() => {
    const signedIn = !!this.member();
    return MENU_ENTRIES.filter((entry) => signedIn || !entry.signedIn);
  });

  /** Highlight keys of the current state, refreshed on every change of state. */
  protected readonly active = computed(() => {
    this.router.currentName();
    return new Set(MENU_ENTRIES.filter((entry) => this.router.isActive(entry.key)).map((entry) => entry.key));
  });

  constructor() {
    addIcons({ person, documentText, speedometer, people, maleFemale, informationCircle, bulb, chatboxEllipses, settings });

    // Only a replaced member record reloads the count; in-place updates leave it.
    effect(() => {
      const user = this.session.user();
      if (!user) return;
      untracked(() => {
        if (this.session.exist()) void this.loadUnreadCount(user);
      });
    });
  }

  protected open(entry: MenuEntry): void {
    this.go(entry.state, entry.params?.(this.member()?._id ?? ''));
  }

  protected openProfile(): void {
    this.go('profile', { user: this.member()?._id, title: 'My Profile' });
  }

  protected go(state: string, params?: StateParams): void {
    void this.router.go(state, null, params);
  }

  private async loadUnreadCount(user: object): Promise<void> {
    // After a reload the server learns who the member is from the renewal at start; asked before, it refuses.
    await this.session.ready();
    // The renewal's answer replaces the restored record, and that replacement asks for itself.
    if (this.session.user() !== user) return;
    // Whichever answer arrives last is the one kept, unless the member has signed out meanwhile.
    this.unread?.load().then(
      (n) => {
        if (this.session.exist()) this.badges.set('notification', n);
      },
      () => {}, // reported by the call itself; the badge stays as it was
    );
  }
}
