// The second yardstick of the start-up bench: Ionic's tabs starter as its documentation lays it out (imports from
// the package's root, the default mode, every lazy route preloaded) cut to one tab page, built and served like the
// app. It adds to the one-page shell what a real starter has: a tabs page around the page and nested lazy routes.
import { bootstrapApplication } from '@angular/platform-browser';
import { provideZonelessChangeDetection } from '@angular/core';
import { PreloadAllModules, provideRouter, RouteReuseStrategy, withPreloading } from '@angular/router';
import { IonicRouteStrategy, provideIonicAngular } from '@ionic/angular';
import { TabsRoot } from './tabs-root';
import { routes } from './app.routes';

bootstrapApplication(TabsRoot, {
  providers: [
    provideZonelessChangeDetection(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideIonicAngular(),
    provideRouter(routes, withPreloading(PreloadAllModules)),
  ],
}).catch((err) => console.error(err));
