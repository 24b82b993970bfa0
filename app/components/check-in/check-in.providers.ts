import { Provider } from '@angular/core';
import { TODO_CHECK_IN } from '../todo/todo-check-in';
import { CheckInLatest } from './check-in-latest';

/** The agenda's check-in dialog answers through the feed card's mark, so both are put back alike on a refusal. */
export function provideCheckIn(): Provider[] {
  return [{ provide: TODO_CHECK_IN, useExisting: CheckInLatest }];
}
