/*
 * Starts the app with RootPage and logs a failed bootstrap.
 */
import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app.config';
import { RootPage } from './root.component';

bootstrapApplication(RootPage, appConfig).catch((err) => console.error(err));
