import { Injectable } from '@angular/core';

/** One playing sound, as the players of the app see it. */
export interface AudioHandle {
  /** Starts or resumes; rejects when the sound cannot be played (format, autoplay policy). */
  play(): Promise<void>;
  pause(): void;
  /** Stops and lets go of the sound; no event fires afterwards. */
  release(): void;
  onEnded: (() => void) | null;
  onError: ((error: unknown) => void) | null;
}

/** Makes HTML audio players; a service so tests and the device side can stand in for it. */
@Injectable({ providedIn: 'root' })
export class AudioPlayers {
  create(src: string): AudioHandle {
    const element = new Audio();
    element.preload = 'auto';
    let released = false;
    const handle: AudioHandle = {
      onEnded: null,
      onError: null,
      play: async () => {
        await element.play();
      },
      pause: () => element.pause(),
      release: () => {
        if (released) return;
        released = true;
        element.pause();
        // Dropping the source frees the decoder and the network connection at once.
        element.removeAttribute('src');
        element.load();
      },
    };
    element.addEventListener('ended', () => {
      if (!released) handle.onEnded?.();
    });
    element.addEventListener('error', () => {
      if (!released) handle.onError?.(element.error);
    });
    element.src = src;
    return handle;
  }
}
