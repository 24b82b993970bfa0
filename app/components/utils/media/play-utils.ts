import { Injectable, inject } from '@angular/core';
import { NavigationEnd, Router as NgRouter } from '@angular/router';
import { AudioHandle, AudioPlayers } from './audio-players';

/** Pause between stopping one recording and starting the next. */
export const SWITCH_DELAY_MS = 100;

interface PendingStart {
  link: string;
  onEnd: () => void;
  timer: ReturnType<typeof setTimeout>;
}

/** Plays recordings from their server address, one at a time; leaving a screen stops the playback. */
@Injectable({ providedIn: 'root' })
export class PlayUtils {
  private readonly players = inject(AudioPlayers);
  private readonly ngRouter = inject(NgRouter, { optional: true });

  media: AudioHandle | null = null;
  link: string | null = null;
  playing = false;
  private onEnd: (() => void) | null = null;
  private hooked = false;
  private pending: PendingStart | null = null;

  /** Plays `link`; `onEnd` runs once when that playback ends or is stopped. */
  play(link: string, onEnd: () => void): void {
    this.hookNavigation();
    if (this.pending) {
      // A newer tap wins; the recording that was about to start counts as stopped.
      const superseded = this.takePending();
      if (superseded && superseded.onEnd !== onEnd) run(superseded.onEnd);
    }
    // Another button asking for the same address is another playback: the first button must hear its end.
    if (this.media && (this.link !== link || this.onEnd !== onEnd)) {
      // Stopping releases the old player at once, so a single delayed start is enough.
      this.finish();
      this.pending = {
        link,
        onEnd,
        timer: setTimeout(() => {
          this.pending = null;
          this.play(link, onEnd);
        }, SWITCH_DELAY_MS),
      };
      return;
    }
    if (!this.media) {
      const media = this.players.create(link);
      media.onEnded = () => {
        if (this.media === media) this.finish();
      };
      media.onError = (error) => {
        console.error('the recording could not be played', link, error);
        // A broken source never ends by itself: let its button go back to play.
        if (this.media === media) this.finish();
      };
      this.media = media;
      this.link = link;
      this.onEnd = onEnd;
    }
    const media = this.media;
    this.playing = true;
    media.play().catch((error) => {
      console.error('the recording could not be played', link, error);
      if (this.media === media) this.finish();
    });
  }

  pause(): void {
    this.takePending();
    if (!this.media || !this.playing) return;
    try {
      this.media.pause();
    } catch (error) {
      console.error('pause failed', error);
    }
    this.playing = false;
  }

  /** Stops and releases the player; the playback's `onEnd` runs. */
  destroy(): void {
    const superseded = this.takePending();
    if (superseded) run(superseded.onEnd);
    this.finish();
  }

  private finish(): void {
    const media = this.media;
    const onEnd = this.onEnd;
    this.media = null;
    this.link = null;
    this.onEnd = null;
    this.playing = false;
    if (!media) return;
    try {
      media.release();
    } catch (error) {
      console.error('releasing the player failed', error);
    }
    if (onEnd) run(onEnd);
  }

  private takePending(): PendingStart | null {
    const pending = this.pending;
    if (pending) clearTimeout(pending.timer);
    this.pending = null;
    return pending;
  }

  private hookNavigation(): void {
    if (this.hooked || !this.ngRouter) return;
    this.hooked = true;
    this.ngRouter.events.subscribe((event) => {
      if (event instanceof NavigationEnd && (this.media || this.pending)) this.destroy();
    });
  }
}

function run(callback: () => void): void {
  try {
    callback();
  } catch (error) {
    console.error('a playback end handler failed', error);
  }
}
