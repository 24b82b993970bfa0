// The yardstick of the start-up bench: an Ionic app with one page and nothing else, built and served like the app.
import { bootstrapApplication } from '@angular/platform-browser';
import { provideZonelessChangeDetection } from '@angular/core';
import { provideRouter, RouteReuseStrategy } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ShellRoot } from './shell-root';

bootstrapApplication(ShellRoot, {
  providers: [
    provideZonelessChangeDetection(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideIonicAngular({ mode: 'ios' }),
    provideRouter([{ path: '', loadComponent: () => import('./shell-page').then((m) => m.ShellPage) }]),
  ],
}).catch((err) => console.error(err));
