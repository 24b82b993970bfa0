/*
 * Hands a click on a response to the shared SessionQuestionData, together with the phrase of the
 * question it belongs to. No selection is kept here: the mark sits on the response object and the
 * order of choices in the shared list.
 */
import { Component, inject, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { SessionQuestion, SessionResponse } from '../group-session';
import { SessionQuestionData } from '../session-question-data';

/** One question of a session's questionnaire: any number of its responses may be marked. */
@Component({
  selector: 'session-question',
  imports: [IonIcon],
  templateUrl: './session-question-directive.html',
  styleUrl: './session-question.component.scss',
})
export class SessionQuestionComponent {
  readonly question = input.required<SessionQuestion>();
  private readonly questionData = inject(SessionQuestionData);

  protected toggle(response: SessionResponse): void {
    this.questionData.toggle(response, this.question().questionPhrase);
  }
}
