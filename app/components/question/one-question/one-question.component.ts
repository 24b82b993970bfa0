/*
 * Shows a question and flips a response's mark when it is toggled, then passes the change to one
 * of two stores. A question with a `questionPhrase` goes to the injected session choices; one
 * without is rebuilt as a `Question`, which brings the quiz's own list in line. Both routes read
 * the mark, so it is flipped before either runs.
 */
import { Component, computed, inject, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { Question, QuestionRecord } from '../question';
import { SESSION_CHOICES, SessionResponse } from '../session-choices';

/** A question of the quiz (`statement`) or of a group session (`questionPhrase`). */
export type AnyQuestion = QuestionRecord & { questionPhrase?: string; responses?: OneResponse[] };

type OneResponse = SessionResponse & { id?: number | string; statement?: string };

/**
 * One question with responses to mark, any number of them. Group-session marks go to the session's chosen
 * list; quiz marks to the quiz's.
 */
@Component({
  selector: 'one-question',
  imports: [IonIcon],
  templateUrl: './one-question-directive.html',
  styleUrl: './one-question.component.scss',
})
export class OneQuestionComponent {
  private readonly sessionChoices = inject(SESSION_CHOICES, { optional: true });

  readonly question = input.required<AnyQuestion>();

  protected readonly heading = computed(() => this.question().statement ?? this.question().questionPhrase ?? '');
  protected readonly responses = computed(() => this.question().responses ?? []);

  protected textOf(response: OneResponse): string {
    return response.statement ?? response.description ?? '';
  }

  toggle(response: OneResponse): void {
    response.selected = !response.selected;
    const question = this.question();
    // Only undefined makes it a quiz question: an empty phrase still takes the session route.
    if (question.questionPhrase !== undefined) this.recordSessionChoice(question.questionPhrase, response);
    else new Question(question).saveResponses();
  }

  private recordSessionChoice(phrase: string, response: OneResponse): void {
    const choices = this.sessionChoices;
    if (!choices) {
      console.warn('no group-session holder to record the choice in');
      return;
    }
    // Matched by object identity, so the same response object must come back to be taken out;
    // un-choosing an equal copy gives -1 and leaves the list as it was.
    const at = choices.chosenResponses.indexOf(response);
    if (response.selected) {
      response.question = phrase;
      if (at < 0) choices.chosenResponses.push(response);
    } else if (at >= 0) {
      choices.chosenResponses.splice(at, 1);
    }
  }
}
