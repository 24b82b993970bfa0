import { Provider, inject } from '@angular/core';
import { TODO_URGE } from '../todo/todo-urge';
import { UrgeToUse } from './urge-to-use';
import { UrgeToUseData } from './urge-to-use-data';
import { UrgeToUseLatest } from './urge-to-use-latest';

/** The agenda's urge dialog saves through the urge service, so its todo mark and badge follow, and
 * moves the urge card's mark as the card does. */
export function provideUrgeToUse(): Provider[] {
  return [
    {
      provide: TODO_URGE,
      useFactory: () => {
        const data = inject(UrgeToUseData);
        return {
          update: (rating: Parameters<typeof UrgeToUse.update>[0]) => UrgeToUse.update(rating),
          updatedValue: () => data.updatedValue,
          mark: inject(UrgeToUseLatest),
        };
      },
    },
  ];
}
