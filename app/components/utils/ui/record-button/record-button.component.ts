import { Component, OnDestroy, OnInit, computed, effect, inject, input, model, signal, untracked } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { PlayUtils } from '../../media/play-utils';
import { RecordService } from '../../media/record-service';
import { Progress } from '../progress/progress.component';

export const STOP = 0;
export const RECORDING = 1;
/**
 * Something to play exists but is not sounding; the main button plays it.
 */
export const PREVIEW = 2;
/** A recording exists and plays; the main button pauses it. */
export const PAUSED = 3;

export type RecordState = typeof STOP | typeof RECORDING | typeof PREVIEW | typeof PAUSED;

/**
 * Icons show what the next tap does, not the current state: PAUSED, where sound is playing, gets
 * 'pause'.
 */
const ICONS: Record<RecordState, string> = { [STOP]: 'mic', [RECORDING]: 'stop', [PREVIEW]: 'play', [PAUSED]: 'pause' };
const LABELS: Record<RecordState, string> = {
  [STOP]: 'Record',
  [RECORDING]: 'Stop recording',
  [PREVIEW]: 'Play the recording',
  [PAUSED]: 'Pause the recording',
};

/** The record button: records, plays the take back, and puts the uploaded address into `media`. */
@Component({
  selector: 'record',
  imports: [IonIcon, Progress],
  templateUrl: './record-button-directive.html',
  styleUrl: './record-button.component.scss',
})
export class RecordButtonComponent implements OnInit, OnDestroy {
  readonly media = model<string | null | undefined>(undefined);
  readonly styleProgress = input<string | null | undefined>(undefined, { alias: 'style-progress' });

  /**
   * Repeated as members because an Angular template cannot see module constants.
   */
  readonly STOP = STOP;
  readonly RECORDING = RECORDING;
  readonly PREVIEW = PREVIEW;
  readonly PAUSED = PAUSED;

  readonly state = signal<RecordState>(STOP);
  readonly recordTime = signal(0);
  readonly playTime = signal(0);
  readonly percentage = signal(0);
  readonly icon = computed(() => ICONS[this.state()]);
  readonly label = computed(() => LABELS[this.state()]);
  /** Where the next preview resumes, in seconds. */
  pausedTime = 0;

  private readonly recordService = inject(RecordService);
  private readonly playUtils = inject(PlayUtils);
  private counter: ReturnType<typeof setInterval> | undefined;
  /** The preview plays the uploaded address, not a take of this element. */
  private fromServer = false;

  constructor() {
    this.recordService.addPercentageListener(this.onPercent);
    // A screen that fills `media` after building (a loaded profile) gets the preview too.
    effect(() => {
      const media = this.media();
      if (media && untracked(this.state) === STOP) this.state.set(PREVIEW);
    });
  }

  ngOnInit(): void {
    // Inputs are not yet set in the constructor, so the starting state is chosen here.
    this.state.set(this.media() ? PREVIEW : STOP);
  }

  tap(): void {
    switch (this.state()) {
      case STOP:
        return this.startRecording();
      case RECORDING:
        this.recordService.stopRecording();
        this.stopCounter();
        // The state does not wait for `onUploaded`, which fills `media` on its own.
        this.state.set(PREVIEW);
        return;
      case PREVIEW:
        return this.startPreview();
      case PAUSED:
        // Pausing at `playTime` 7 stores 7, and startPreview counts on from 7; onPlayEnd puts it
        // back to 0.
        this.pausedTime = this.playTime();
        this.stopCounter();
        if (this.fromServer) this.playUtils.pause();
        else this.recordService.pause();
        this.state.set(PREVIEW);
        return;
    }
  }

  recordAgain(): void {
    // Has to come before the resets below, which overwrite both values tested here.
    if (this.fromServer && this.state() === PAUSED) this.playUtils.destroy();
    this.recordService.destroy();
    this.stopCounter();
    this.fromServer = false;
    this.pausedTime = 0;
    this.state.set(STOP);
    this.percentage.set(0);
    this.media.set('');
  }

  ngOnDestroy(): void {
    this.stopCounter();
    // Leaving the screen lets go of the microphone and of this element's take.
    if (this.recordService.ownedBy(this.onPlayEnd)) this.recordService.destroy();
    else if (this.fromServer && this.state() === PAUSED) this.playUtils.destroy();
  }

  private startRecording(): void {
    // The take's upload reports here, even when another element was built after this one.
    this.recordService.addPercentageListener(this.onPercent);
    // The check below runs directly after this call, so the service must report the recording by
    // the time it returns.
    this.recordService.startRecording(this.onUploadStart, this.onUploaded, this.onPlayEnd);
    // Refused (something else is recording or playing back): stay as we are.
    if (!this.recordService.recording || !this.recordService.ownedBy(this.onPlayEnd)) return;
    this.recordTime.set(0);
    this.startCounter(() => this.recordTime.update((n) => n + 1));
    this.state.set(RECORDING);
  }

  private startPreview(): void {
    this.playTime.set(this.pausedTime);
    // play() is tried only for a take this element owns; if it returns false, the uploaded address
    // is used instead.
    this.fromServer = !this.recordService.ownedBy(this.onPlayEnd) || !this.recordService.play();
    if (this.fromServer) {
      const media = this.media();
      if (media) this.playUtils.play(media, this.onPlayEnd);
    }
    this.startCounter(() => this.playTime.update((n) => n + 1));
    this.state.set(PAUSED);
  }

  private readonly onPercent = (percent: number): void => this.percentage.set(percent);

  private readonly onUploadStart = (): void => {};

  private readonly onUploaded = (answer?: { audioUrl: string }): void => {
    // An answer without an address leaves `media` unchanged.
    if (answer?.audioUrl) this.media.set(answer.audioUrl);
  };

  /**
   * An arrow function field keeps `this` and stays the same function for the element's whole life,
   * so it can serve as the owner token.
   */
  private readonly onPlayEnd = (): void => {
    this.stopCounter();
    this.pausedTime = 0;
    // A late call after recordAgain must not turn STOP into PREVIEW.
    if (this.state() === PAUSED) this.state.set(PREVIEW);
  };

  private startCounter(tick: () => void): void {
    // Without this, a second interval would overwrite the handle and leave the first one ticking.
    this.stopCounter();
    this.counter = setInterval(tick, 1000);
  }

  private stopCounter(): void {
    // Clearing undefined does nothing, so callers need not check whether a clock runs.
    clearInterval(this.counter);
    this.counter = undefined;
  }
}
