/*
 * Shows the questionnaire's result under a header bar whose back and Done buttons have no handler
 * in this template. Done is picked up by the `questions-result` component, through the observer of
 * header actions.
 */
import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { Router } from '../../utils/nav/router';
import { NavBarComponent } from '../../layout/nav-bar/nav-bar.component';
import { QuestionsResultComponent } from '../questions-result/questions-result.component';

/** The result page, titled with the session's title. */
@Component({
  selector: 'session-questions-result-page',
  imports: [IonContent, NavBarComponent, QuestionsResultComponent],
  template: `
    <nav-bar main-action="back" [title]="title" secondary-action="Done"></nav-bar>
    <ion-content class="page-soft">
      <questions-result />
    </ion-content>
  `,
})
export class SessionQuestionsResultPage {
  /**
   * Read once, when the page is built. Without a title parameter the bar gets an empty text
   * instead of the word "undefined".
   */
  protected readonly title = String(inject(Router).params()['title'] ?? '');
}
