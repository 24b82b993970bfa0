import { Injectable, inject, signal } from '@angular/core';
import { AppLauncher } from '@capacitor/app-launcher';
import { AppEvents } from './app-events';
import { isNative, platformName } from './device';
import { Tracker } from './log/tracker';

/** Tracker goals of the hotline buttons, by where the call was made. */
const HOTLINE_GOALS: Record<string, number> = {
  hotlineIntro: 1,
  hotlinePopup: 2,
  hotlineFeed: 3,
};

// Only the system browser, the dialler and a new text message (the crisis text line): text from the server
// or a member must never choose another handler (scripts, files, app intents).
const OPENABLE = new Set(['http:', 'https:', 'tel:', 'sms:']);

function protocolOf(url: string): string | null {
  try {
    return new URL(url).protocol;
  } catch {
    return null;
  }
}

/** App-wide values the root page and every screen read. */
@Injectable({ providedIn: 'root' })
export class RootScope {
  private readonly tracker = inject(Tracker);

  /** The grey overlay over the screens, set by the floating action button. */
  readonly showOverlay = signal(false);
  readonly isAndroid = platformName() === 'android';
  readonly isIOS = platformName() === 'ios';
  /**
   * The past day the check-in and urge screens record for, chosen on the progress calendar;
   * null means today.
   */
  readonly selectedDate = signal<Date | null>(null);
  /**
   * Set by the start-up while its first screen may be the sign-in page, which hides the tab bar: the bar's code
   * waits until that screen is in place, so that its files do not queue ahead of the sign-in page's.
   */
  readonly tabBarWaits = signal(false);

  constructor() {
    inject(AppEvents).on('logout', () => this.selectedDate.set(null));
  }

  /** Opens an address outside the app; a known source records a tracker goal. Returns false. */
  open(url: string, source?: string): boolean {
    const protocol = protocolOf(String(url ?? '').trim());
    if (!protocol || !OPENABLE.has(protocol)) {
      console.warn('refused to open an address of this kind:', protocol ?? 'not an address');
      return false;
    }
    const goal = source ? HOTLINE_GOALS[source] : undefined;
    if (goal) this.tracker.push(['trackGoal', goal]);
    this.launch(String(url).trim(), protocol);
    return false;
  }

  private launch(url: string, protocol: string): void {
    if (isNative()) {
      AppLauncher.openUrl({ url }).catch((error) => console.warn('could not open the address', error));
    } else if (protocol === 'tel:' || protocol === 'sms:') {
      location.href = url;
    } else {
      window.open(url, '_blank', 'noopener');
    }
  }
}
