import { Provider } from '@angular/core';
import { MEMBER_RECORD } from '../session/signed-in-member';
import { SETTINGS_LIST } from '../settings/page/settings-list';
import { User } from './user';

/** What the member feature gives the core at start: the session's member is a `User`; the settings list. */
export function provideUser(): Provider[] {
  return [
    { provide: MEMBER_RECORD, useValue: User },
    { provide: SETTINGS_LIST, useValue: () => import('./settings/settings.component').then((m) => m.SettingsComponent) },
  ];
}
