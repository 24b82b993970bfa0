/*
 * Lists the channels as buttons, each of which closes the search modal and then asks the router
 * for its page. Whether the group's button shows depends on a flag that an effect derives from the
 * session's user and that the template sees read-only.
 */
import { Component, effect, inject, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { chevronForward, newspaper, people } from 'ionicons/icons';
import { SearchModal } from '../../layout/search-modal';
import { Session } from '../../session/session';
import { Router } from '../../utils/nav/router';
import { PrivateGroupData } from '../../group/private-group-data';

/** The home search panel: the channels a member can open. */
@Component({
  selector: 'search-feed',
  imports: [IonIcon],
  template: `
    <h2 class="channels-title">Channels</h2>
    <button type="button" class="channel" (click)="news()">
      <ion-icon name="newspaper" aria-hidden="true"></ion-icon><span>News</span>
      <ion-icon class="caret" name="chevron-forward" aria-hidden="true"></ion-icon>
    </button>
    @if (vip()) {
      <button type="button" class="channel" (click)="myGroup()">
        <ion-icon name="people" aria-hidden="true"></ion-icon><span>My group</span>
        <ion-icon class="caret" name="chevron-forward" aria-hidden="true"></ion-icon>
      </button>
    }
  `,
  styleUrl: './search-feed.component.scss',
})
export class SearchFeed {
  private readonly modal = inject(SearchModal);
  private readonly router = inject(Router);
  private readonly privateGroup = inject(PrivateGroupData);
  private readonly session = inject(Session);
  private readonly learned = signal(false);
  /** Learned once a member is signed in, then kept. */
  protected readonly vip = this.learned.asReadonly();

  constructor() {
    addIcons({ chevronForward, newspaper, people });
    // Runs again when the user changes. Until the flag is true each signed-in member is looked at
    // anew, so a member without VIP leaves it false and a later VIP member turns it on. Once true
    // it is never set again, so it outlasts a sign-out.
    effect(() => {
      const member = this.session.user();
      // `=== true` makes a missing `vip` field count as no.
      if (member && !this.learned()) this.learned.set(member.vip === true);
    });
  }

  protected news(): void {
    this.modal.close();
    void this.router.go('findNews');
  }

  protected myGroup(): void {
    this.modal.close();
    // The button depends on the VIP flag and not on a loaded group, so the title may be missing
    // and is then passed as null.
    void this.router.go('findByPrivateGroup', null, { title: this.privateGroup.group?.title ?? null });
  }
}
