import { Provider } from '@angular/core';
import { QUIZ_ANSWERS } from '../question/quiz-answers';
import { MEMBER_RECORD } from '../session/signed-in-member';
import { SETTINGS_LIST } from '../settings/page/settings-list';
import { User } from './user';

/** What the member feature gives the core at start: the session's member is a `User`; the settings list; the quiz answers go
 * with the member call. */
export function provideUser(): Provider[] {
  return [
    { provide: MEMBER_RECORD, useValue: User },
    { provide: QUIZ_ANSWERS, useValue: { save: (ids: Array<string | number>) => User.saveQuiz(ids) } },
    { provide: SETTINGS_LIST, useValue: () => import('./settings/settings.component').then((m) => m.SettingsComponent) },
  ];
}
