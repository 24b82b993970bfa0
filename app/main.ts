/*
 * Starts the app from its configuration; a failed start reaches the console.
 */
import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app.config';
import { RootComponent } from './root.component';

bootstrapApplication(RootComponent, appConfig).catch((err) => console.error(err));
