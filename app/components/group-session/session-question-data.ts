import { Injectable, inject, signal } from '@angular/core';
import { AppEvents } from '../utils/app-events';
import { GroupSession, SessionResponse } from './group-session';

/** The responses chosen in the questionnaire under way, in the order they were chosen. */
@Injectable({ providedIn: 'root' })
export class SessionQuestionData {
  private readonly chosen = signal<readonly SessionResponse[]>([]);

  constructor() {
    inject(AppEvents).on('logout', () => this.chosen.set([]));
  }

  get chosenResponses(): readonly SessionResponse[] {
    return this.chosen();
  }

  /** A new visit of a session: nothing chosen yet, and no marks left on its responses from an earlier visit. */
  start(session: GroupSession): void {
    for (const question of session.questions) {
      for (const response of question.responses) {
        response.selected = false;
        delete response.question;
      }
    }
    this.chosen.set([]);
  }

  /** Marks or unmarks a response of the question; a marked one joins the end of the list, an unmarked one leaves it. */
  toggle(response: SessionResponse, questionPhrase: string): void {
    response.selected = !response.selected;
    if (response.selected) {
      response.question = questionPhrase;
      this.chosen.update((list) => [...list.filter((r) => r !== response), response]);
    } else {
      this.chosen.update((list) => list.filter((r) => r !== response));
    }
  }
}
