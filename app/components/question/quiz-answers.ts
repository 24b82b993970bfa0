import { InjectionToken } from '@angular/core';
import { ApiAnswer } from '../utils/net/api-socket';

/** Where the quiz's chosen responses go: the member call, which answers with the member's record. */
export interface QuizAnswers {
  save(responseIds: Array<string | number>): Promise<ApiAnswer>;
}

/** Filled by the member feature. */
export const QUIZ_ANSWERS = new InjectionToken<QuizAnswers>('where the quiz answers go');
