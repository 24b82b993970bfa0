import { EnvironmentProviders, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';

/** Registers the start-up steps that run when the platform is ready. */
export function provideStartup(): EnvironmentProviders {
  return makeEnvironmentProviders([provideAppInitializer(() => {})]);
}
