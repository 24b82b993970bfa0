import { EnvironmentProviders, Injector, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { ChatStartup } from './components/chat/chat-startup';
import { FeedStartup } from './components/feed/feed-startup';
import { Session } from './components/session/session';
import { ProgressStartup } from './components/user/progress/progress-startup';
import { setAppInjector } from './components/utils/app-injector';
import { Bootstrap } from './components/utils/bootstrap';
import { Tracker } from './components/utils/log/tracker';
import { StartupSteps } from './startup-steps';

/** Registers the start-up steps that run when the platform is ready. */
export function provideStartup(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideAppInitializer(() => {
      setAppInjector(inject(Injector));
      // Made now, before the platform is ready: the session registers its restore on the
      // local store, and the task owners listen for their starts before any task is queued.
      inject(Session);
      inject(Bootstrap);
      inject(FeedStartup);
      inject(ChatStartup);
      inject(ProgressStartup);
      inject(Tracker);
      // Not awaited: the loading page shows while the steps run.
      void inject(StartupSteps).start();
    }),
  ]);
}
