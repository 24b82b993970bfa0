import { Component, OnDestroy, computed, effect, inject, input, signal, untracked } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { pause, play as playIcon } from 'ionicons/icons';
import { PlayUtils } from '../../media/play-utils';
import { KEEP_SHOWN } from '../windowed-list/keep-shown';
import { playedTime, recordingLength, timeLeft } from './play-time';

export const STOP = 0;
/** Playing; the button pauses. */
export const PAUSED = 1;

/** The play button of a recording, with the time played or, when the length is known, the time left. */
@Component({
  selector: 'play',
  imports: [IonIcon],
  templateUrl: './play-button-directive.html',
  styleUrl: './play-button.component.scss',
})
export class PlayButtonComponent implements OnDestroy {
  readonly media = input<string | null | undefined>(undefined);

  readonly STOP = STOP;
  readonly PAUSED = PAUSED;
  readonly state = signal<typeof STOP | typeof PAUSED>(STOP);
  readonly playTime = signal(0);
  /** Seconds left, or null when the address gives no length. */
  readonly duration = signal<number | null>(null);
  readonly time = computed(() => {
    const left = this.duration();
    return left === null ? playedTime(this.playTime()) : timeLeft(left);
  });

  private readonly playUtils = inject(PlayUtils);
  /** A windowed list's item around the button: it stays rendered while this plays, wherever it is scrolled. */
  private readonly keep = inject(KEEP_SHOWN, { optional: true });
  private kept = false;
  private counter: ReturnType<typeof setInterval> | undefined;

  constructor() {
    addIcons({ play: playIcon, pause });
    effect(() => {
      const media = this.media();
      untracked(() => {
        if (this.state() === STOP && this.playTime() === 0) this.duration.set(recordingLength(media));
      });
    });
  }

  tap(): void {
    if (this.state() === STOP) {
      const media = this.media();
      if (!media) return;
      this.startCounter();
      this.state.set(PAUSED);
      this.keepShown(true);
      this.playUtils.play(media, this.onEnd);
    } else {
      this.stopCounter();
      this.playUtils.pause();
      this.state.set(STOP);
      this.keepShown(false);
    }
  }

  ngOnDestroy(): void {
    this.stopCounter();
    // Nothing would be left on screen to stop it.
    if (this.state() === PAUSED) this.playUtils.destroy();
    this.keepShown(false);
  }

  private keepShown(on: boolean): void {
    if (on === this.kept) return;
    this.kept = on;
    if (on) this.keep?.hold();
    else this.keep?.release();
  }

  private readonly onEnd = (): void => {
    this.keepShown(false);
    this.stopCounter();
    this.state.set(STOP);
    this.playTime.set(0);
    this.duration.set(recordingLength(this.media()));
  };

  private startCounter(): void {
    this.stopCounter();
    this.counter = setInterval(() => {
      this.playTime.update((n) => n + 1);
      const left = this.duration();
      if (left !== null && left > 0) this.duration.set(left - 1);
    }, 1000);
  }

  private stopCounter(): void {
    clearInterval(this.counter);
    this.counter = undefined;
  }
}
