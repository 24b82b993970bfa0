/*
 * Keeps the state and actions behind the "My group" page. One signal names the tab, "home" at
 * first, and a change event moves it. Posting goes through the app's router, while inviting hands
 * a ready mail address to `RootScope`.
 */
import { Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavBarComponent } from '../../../layout/nav-bar/nav-bar.component';
import { Router } from '../../../utils/nav/router';
import { RootScope } from '../../../utils/root-scope';
import { Fab } from '../../../utils/ui/fab/fab.component';
import { FabOption } from '../../../utils/ui/fab/fab-option.component';
import { FindOnePrivateGroup } from '../../find-one-private-group/find-one-private-group.component';
import { MyGroupMember } from '../../my-group-member/my-group-member.component';

/** What "Share Quelmora with Friends" opens: a mail the member addresses themself. */
export const INVITE_MAIL =
  'mailto:?subject=' + encodeURIComponent('Join me on Quelmora') + '&body=' + encodeURIComponent('I use Quelmora in my recovery. Join me there!');

/** "My group": its Home tab (sessions and posts, with the button to post) and its Members tab. */
@Component({
  selector: 'my-group-page',
  imports: [IonContent, IonToolbar, IonSegment, IonSegmentButton, IonLabel, NavBarComponent, Fab, FabOption, FindOnePrivateGroup, MyGroupMember],
  templateUrl: './my-group.html',
  styleUrl: './my-group.page.scss',
})
export class MyGroupPage {
  private readonly router = inject(Router);
  private readonly rootScope = inject(RootScope);
  protected readonly tab = signal<'home' | 'members'>('home');

  protected select(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    // Anything but "members", a missing detail included, selects home, so the signal never holds a
    // third value.
    this.tab.set(value === 'members' ? 'members' : 'home');
  }

  /**
   * The type admits just these two states; another way to post has to be added here first.
   */
  protected post(state: 'createFeedAudio' | 'createFeedText'): void {
    void this.router.go(state, 'up');
  }

  protected invite(): void {
    // Subject and body are already percent-encoded ("Join%20me%20on"), so the address is passed on
    // as it is.
    this.rootScope.open(INVITE_MAIL, 'invite');
  }
}
