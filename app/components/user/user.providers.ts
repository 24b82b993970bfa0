import { Provider } from '@angular/core';
import { MEMBER_RECORD } from '../session/signed-in-member';
import { User } from './user';

/** What the member feature gives the core at start: the session's member is a `User`. */
export function provideUser(): Provider[] {
  return [{ provide: MEMBER_RECORD, useValue: User }];
}
