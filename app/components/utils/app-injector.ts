import { Injector, ProviderToken } from '@angular/core';

let root: Injector | undefined;

/** Set once at start (and by the unit-test set-up) so record classes can reach services from static calls. */
export function setAppInjector(injector: Injector): void {
  root = injector;
}

/** A root service, for code that runs outside a component or service constructor (record statics). */
export function appService<T>(token: ProviderToken<T>): T {
  if (!root) throw new Error('the app injector is not set yet');
  return root.get(token);
}
