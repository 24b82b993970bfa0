/*
 * Gathers the providers that the app starts with into one list. Framework services come first:
 * error listeners, change detection, Ionic with its route reuse strategy, and the router over the
 * app's routes. The start-up providers and one provide function per feature follow, through which
 * the features answer tokens that the core only declares.
 */
import { ApplicationConfig, provideBrowserGlobalErrorListeners, provideZonelessChangeDetection } from '@angular/core';
import { provideRouter, RouteReuseStrategy } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';
import { routes } from './app.routes';
import { provideFeedComment } from './components/feed-comment/feed-comment.providers';
import { provideNotification } from './components/notification/notification.providers';
import { provideSession } from './components/session/session.providers';
import { provideUrgeToUse } from './components/urge-to-use/urge-to-use.providers';
import { provideCheckIn } from './components/check-in/check-in.providers';
import { provideFeed } from './components/feed/feed.providers';
import { provideChat } from './components/chat/chat.providers';
import { provideGroup } from './components/group/group.providers';
import { provideUser } from './components/user/user.providers';
import { provideStartup } from './startup';

/**
 * For a token that is not multi, Angular keeps the last provider listed, so a feature that
 * provides something already named higher up would replace it. Without zones, a view redraws after
 * a signal it reads changes or it is marked for check, not after every timer or promise.
 */
export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideIonicAngular({
      mode: 'ios',
      swipeBackEnabled: false,
      hardwareBackButton: false,
      innerHTMLTemplatesEnabled: false,
    }),
    // Screens read their parameters from the app's Router; the screens' outlet binds no inputs.
    provideRouter(routes),
    provideStartup(),
    // The folders that fill a seam of the core: the core knows only the interfaces.
    provideSession(),
    provideUser(),
    provideNotification(),
    provideFeedComment(),
    provideUrgeToUse(),
    provideCheckIn(),
    provideFeed(),
    provideChat(),
    provideGroup(),
  ],
};
