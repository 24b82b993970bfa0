import { Component, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavBarComponent } from '../../layout/nav-bar/nav-bar.component';
import { FindGoalSessionComponent } from '../find/find-goal-session.component';

/** "Session overview": built anew at every visit, so the sessions and the member's progress are loaded again. */
@Component({
  selector: 'session-goal-page',
  imports: [IonContent, NavBarComponent, FindGoalSessionComponent],
  templateUrl: './session-goal.html',
})
export class SessionGoalPage {
  protected readonly shown = signal(true);

  // The navigation keeps a page it may return to; the body goes once it is out of sight and comes back new.
  ionViewDidLeave(): void {
    this.shown.set(false);
  }

  ionViewWillEnter(): void {
    this.shown.set(true);
  }
}
