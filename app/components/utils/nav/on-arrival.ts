import { DestroyRef, inject } from '@angular/core';
import { AppEvents } from '../app-events';
import { Router } from './router';

/**
 * Runs `arrived` now when the state is the one shown, and again each time the app arrives at it, for as long as
 * the screen being built lives. A screen's header action is registered so: a state's name is the current one only
 * once its screen has arrived, and a kept screen is arrived at again when the one over it closes.
 */
export function onArrival(state: string, arrived: () => void): void {
  if (inject(Router).currentName() === state) arrived();
  inject(DestroyRef).onDestroy(inject(AppEvents).onState(state, () => arrived()));
}
