import { EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { appConfig } from './app.config';
import { UNREAD_COUNT } from './components/layout/menu/unread-count';
import { LazyBannerOpener } from './components/notification/lazy-banner-opener';
import { NotificationUnreadCount } from './components/notification/notification-unread-count';
import { Session } from './components/session/session';
import { UPLOAD_TOKEN } from './components/utils/media/upload';
import { BANNER_OPENER } from './components/utils/ui/notification-toast/banner-opener';

// The core declares its seams; the app's start-up must fill every one, or a piece goes quiet.
describe('app configuration', () => {
  it('fills every seam of the core with its feature', () => {
    const session = { sessionToken: async () => 't' };
    TestBed.configureTestingModule({ providers: [{ provide: Session, useValue: session }] });
    const injector = createEnvironmentInjector(appConfig.providers, TestBed.inject(EnvironmentInjector));
    expect(injector.get(UPLOAD_TOKEN)).toBe(session);
    expect(injector.get(UNREAD_COUNT)).toBeInstanceOf(NotificationUnreadCount);
    expect(injector.get(BANNER_OPENER)).toBeInstanceOf(LazyBannerOpener);
    injector.destroy();
  });
});
