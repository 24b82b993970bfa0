/*
 * Hosts a post list under a title taken from the route, and sends the posting button's choice,
 * audio or text, to the matching create screen without passing any parameters along.
 */
import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavBarComponent } from '../../../layout/nav-bar/nav-bar.component';
import { Router } from '../../../utils/nav/router';
import { Fab } from '../../../utils/ui/fab/fab.component';
import { FabOption } from '../../../utils/ui/fab/fab-option.component';
import { FindFeedByGroup } from '../../find-by-group/find-feed-by-group.component';

/** A topic group's posts, titled with the group's name, with the button to post. */
@Component({
  selector: 'find-group-feeds-page',
  imports: [IonContent, NavBarComponent, FindFeedByGroup, Fab, FabOption],
  templateUrl: './group.html',
})
export class FindGroupFeedsPage {
  private readonly router = inject(Router);
  /**
   * Read once when the page is built; a missing title gives an empty string instead of the word
   * "undefined".
   */
  protected readonly title = String(this.router.params()['title'] ?? '');

  protected post(state: 'createFeedAudio' | 'createFeedText'): void {
    void this.router.go(state, 'up');
  }
}
