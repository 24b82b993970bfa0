/*
 * Lists the meaning of each response held by SessionQuestionData and takes over the header's
 * action once the screen is arrived at. The questionnaire fills that shared list before it opens
 * this state.
 */
import { Component, inject } from '@angular/core';
import { onArrival } from '../../utils/nav/on-arrival';
import { Router } from '../../utils/nav/router';
import { HeaderActionObserver } from '../../layout/header-action-observer';
import { SessionQuestionData } from '../session-question-data';

/**
 * Must equal the state name QuestionsComponent passes to the router, or the arrival handler does
 * not run.
 */
const STATE = 'sessionQuestionsResult';

export const RESULT_INTRO =
  "Based on your responses, we put together a personal trigger profile. This is a general assessment and is here to guide you towards more specifics. Look through the rest of triggers and add what we've missed.";

/** What the chosen responses mean, in the order they were chosen. */
@Component({
  selector: 'questions-result',
  templateUrl: './questions-result-directive.html',
  styleUrl: './questions-result.component.scss',
})
export class QuestionsResultComponent {
  protected readonly intro = RESULT_INTRO;
  /**
   * A snapshot: the data replaces its list at every change, so a later toggle or sign-out leaves
   * this one as it was.
   */
  protected readonly chosen = inject(SessionQuestionData).chosenResponses;

  constructor() {
    const router = inject(Router);
    const header = inject(HeaderActionObserver);
    onArrival(STATE, () => {
      header.watch(() => void router.go('findFeed'));
      header.verify(true);
    });
  }
}
