import { InjectionToken, Type } from '@angular/core';

/** The settings page's body, the member's settings list: the member feature gives it, loaded with the page. */
export const SETTINGS_LIST = new InjectionToken<() => Promise<Type<unknown>>>('the settings list');
