import { Injectable, inject } from '@angular/core';
import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import { Keyboard } from '@capacitor/keyboard';
import { PushNotifications } from '@capacitor/push-notifications';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar } from '@capacitor/status-bar';
import { environment } from './environments/environment';
import { ApiSocket } from './components/utils/net/api-socket';
import { hasPlugin, platformName } from './components/utils/device';
import { MobileAnalytics } from './mobile-analytics';

/** Longer than this in the background and the app starts over. */
export const RESTART_AFTER_MS = 600000;

/** Whether a resume at `resumedAt` restarts the app; nothing happens without a noted pause. */
export function resumeRestarts(pausedAt: number | undefined, resumedAt: number): boolean {
  return pausedAt !== undefined && resumedAt - pausedAt > RESTART_AFTER_MS;
}

/** What goes to the server for one push registration. */
export interface PushTokenBody {
  pushNotificationToken: { uuid: string; token: string; platform: string; timezone: number };
}

const ignore = () => undefined;

/**
 * The start-up steps that talk to the device through its plugins. Outside a
 * device (no bridge, no plugin) each of them is skipped without a word.
 */
@Injectable({ providedIn: 'root' })
export class DeviceSteps {
  private readonly api = inject(ApiSocket);
  private readonly analytics = inject(MobileAnalytics);
  private pausedAt: number | undefined;
  /** UTC minus local time in minutes, read once per run. */
  private readonly timezone = new Date().getTimezoneOffset();

  /** From start, before the platform is ready: pause and resume, and the hardware back button. */
  watchApp(): void {
    if (!hasPlugin('App')) return;
    App.addListener('appStateChange', ({ isActive }) => {
      if (isActive) this.resumed(Date.now());
      else this.pausedAt = Date.now();
    }).catch(ignore);
    // A listener takes the button over: it neither goes back nor leaves the app.
    App.addListener('backButton', ignore).catch(ignore);
  }

  hideSplash(): void {
    if (hasPlugin('SplashScreen')) SplashScreen.hide().catch(ignore);
  }

  /** The steps that run once the platform is ready. */
  onReady(): void {
    this.keyboard();
    void this.startAnalytics();
    void this.registerPush();
    if (hasPlugin('StatusBar')) StatusBar.setOverlaysWebView({ overlay: true }).catch(ignore);
  }

  /** Posts one registration to the server; the answer and any failure are ignored. */
  async sendPushToken(token: string): Promise<void> {
    try {
      const { identifier } = await Device.getId();
      const body: PushTokenBody = {
        pushNotificationToken: { uuid: identifier, token, platform: platformName(), timezone: this.timezone },
      };
      await this.api.post('/pushNotificationToken', body);
    } catch {
      // Nothing is retried: the next start registers again.
    }
  }

  private resumed(now: number): void {
    const restart = resumeRestarts(this.pausedAt, now);
    this.pausedAt = undefined;
    if (!restart) return;
    const reload = () => location.assign(document.baseURI);
    if (hasPlugin('SplashScreen')) SplashScreen.show().then(reload, reload);
    else reload();
  }

  private keyboard(): void {
    if (!hasPlugin('Keyboard')) return;
    Keyboard.setScroll({ isDisabled: true }).catch(ignore);
    Keyboard.setAccessoryBarVisible({ isVisible: false }).catch(ignore);
  }

  private async startAnalytics(): Promise<void> {
    if (!hasPlugin('Device')) return;
    try {
      const { identifier } = await Device.getId();
      this.analytics.start(environment.analyticsId, identifier);
    } catch {
      // Analytics never hold up the app.
    }
  }

  private async registerPush(): Promise<void> {
    if (!hasPlugin('PushNotifications')) return;
    try {
      await PushNotifications.addListener('registration', ({ value }) => void this.sendPushToken(value));
      await PushNotifications.addListener('registrationError', (error) =>
        console.error('push registration failed', error),
      );
      const permission = await PushNotifications.requestPermissions();
      if (permission.receive === 'granted') await PushNotifications.register();
    } catch (error) {
      console.error('push registration failed', error);
    }
  }
}
