/*
 * Shows a post list under a title taken from the route, with actions that open a create screen or
 * hand an invitation to the browser's share function. Where that function is missing, the
 * invitation ends in a toast instead.
 */
import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavBarComponent } from '../../../layout/nav-bar/nav-bar.component';
import { Router } from '../../../utils/nav/router';
import { Fab } from '../../../utils/ui/fab/fab.component';
import { FabOption } from '../../../utils/ui/fab/fab-option.component';
import { Toast } from '../../../utils/ui/toast';
import { FindFeedByPrivateGroup } from '../../find-by-private-group/find-feed-by-private-group.component';

/** The posts of the member's private group ("My group"), kept built between visits. */
@Component({
  selector: 'find-by-private-group-page',
  imports: [IonContent, NavBarComponent, FindFeedByPrivateGroup, Fab, FabOption],
  templateUrl: './private-group.html',
})
export class FindByPrivateGroupPage {
  private readonly router = inject(Router);
  private readonly toast = inject(Toast);
  /**
   * Read at construction, so a page that stays built keeps its first title.
   */
  protected readonly title = String(this.router.params()['title'] ?? '');

  protected post(state: 'createFeedAudio' | 'createFeedText'): void {
    void this.router.go(state, 'up');
  }

  /** No invitation screen exists: the device's own share sheet invites, where there is one. */
  protected invite(): void {
    // The cast marks share as optional, which is what lets the check below compile as a real test.
    const share = (navigator as Navigator & { share?: (data: ShareData) => Promise<void> }).share;
    if (!share) {
      this.toast.show('Sharing is not available on this device');
      return;
    }
    // Called with navigator as its receiver, because the detached function would throw without it.
    // The promise also rejects when the member closes the share sheet, so a rejection is swallowed
    // and shows nothing.
    share
      .call(navigator, { title: 'Quelmora', text: 'Join me on Quelmora, a community for people in recovery.' })
      .catch(() => undefined);
  }
}
