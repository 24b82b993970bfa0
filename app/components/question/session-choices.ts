import { InjectionToken } from '@angular/core';

/** A response of a group-session question while the questionnaire runs. */
export interface SessionResponse {
  description?: string;
  signification?: string;
  selected?: boolean;
  /** The question's phrase, set when the response is chosen. */
  question?: string;
}

/** The responses chosen in the running group-session questionnaire, in the order they were chosen. */
export interface SessionChoices {
  chosenResponses: SessionResponse[];
}

/**
 * Where the question view records group-session choices: the group-session holder provides itself here
 * (`{ provide: SESSION_CHOICES, useExisting: SessionQuestionData }`).
 */
export const SESSION_CHOICES = new InjectionToken<SessionChoices>('the group-session choices');
