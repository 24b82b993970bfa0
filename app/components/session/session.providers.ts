import { Provider } from '@angular/core';
import { UPLOAD_TOKEN } from '../utils/media/upload-token';
import { Session } from './session';

/** What the session hands the shared services at start: the uploads carry its token. */
export function provideSession(): Provider[] {
  return [{ provide: UPLOAD_TOKEN, useExisting: Session }];
}
