import { Injector, ProviderToken } from '@angular/core';

let resolve: (() => Injector) | undefined;

/** Set once at start so record classes can reach services from static calls. */
export function setAppInjector(injector: Injector): void {
  resolve = () => injector;
}

/**
 * Unit tests point record statics at the test's injector lazily, so a test can still
 * configure its testing module before the first static call.
 */
export function setAppInjectorResolver(resolver: () => Injector): void {
  resolve = resolver;
}

/** A root service, for code that runs outside a component or service constructor (record statics). */
export function appService<T>(token: ProviderToken<T>): T {
  if (!resolve) throw new Error('the app injector is not set yet');
  return resolve().get(token);
}
