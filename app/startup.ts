import { EnvironmentProviders, Injector, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { setAppInjector } from './components/utils/app-injector';

/** Registers the start-up steps that run when the platform is ready. */
export function provideStartup(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideAppInitializer(() => {
      setAppInjector(inject(Injector));
    }),
  ]);
}
