import { Injectable, inject } from '@angular/core';
import { AppEvents } from '../utils/app-events';

export interface QuizQuestion {
  id: number;
  statement: string;
  responses: { id: number; statement: string }[];
}

/** The onboarding quiz, as the intro slides ask it. */
export const QUIZ_QUESTIONS: readonly QuizQuestion[] = [
  {
    id: 0,
    statement: 'If you could live in a video game for a day, which would you choose?',
    responses: [
      { id: 0, statement: 'My life but without the morons' },
      { id: 1, statement: 'Organizing the running of a castle' },
      { id: 2, statement: 'Fighting bad guys hand-to-hand' },
      { id: 3, statement: 'Going solo to Mars and building a base.' },
    ],
  },
  {
    id: 1,
    statement: 'After a night of heavy drinking and a black out, what worries you most?',
    responses: [
      { id: 10, statement: 'Saying something hurtful to someone' },
      { id: 11, statement: 'Embarrassing myself' },
      { id: 12, statement: 'Ignoring my responsibilities' },
      { id: 13, statement: 'Getting into a fight over a slight' },
      { id: 14, statement: 'That I spent a lot of money or lost a possession.' },
    ],
  },
  {
    id: 2,
    statement: 'What are the top 3 things that are important to you in relationships?',
    responses: [
      { id: 20, statement: 'I admire the other person' },
      { id: 21, statement: 'They are forgiving of my shortcomings' },
      { id: 22, statement: 'We can disagree without conflict' },
      { id: 23, statement: 'I feel like I can be open & honest' },
      { id: 24, statement: 'I am able to help them become a better person.' },
    ],
  },
];

/** Ids compared as their decimal texts: 0, 1, 10, 11, ..., 2, 20, ... */
export function byIdText(a: number | string, b: number | string): number {
  const x = String(a);
  const y = String(b);
  return x < y ? -1 : x > y ? 1 : 0;
}

/** The quiz and the responses chosen so far, for the app's life. */
@Injectable({ providedIn: 'root' })
export class QuestionData {
  /** Each chosen response id once, sorted as text. */
  chosenResponses: Array<number | string> = [];
  readonly questions = QUIZ_QUESTIONS;

  constructor() {
    // The next member on this device starts the quiz afresh.
    inject(AppEvents).on('logout', () => (this.chosenResponses = []));
  }
}
