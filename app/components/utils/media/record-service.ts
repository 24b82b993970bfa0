import { Injectable, inject } from '@angular/core';
import { AudioHandle, AudioPlayers } from './audio-players';
import { platformName } from '../device';
import { Log } from '../log/log';
import { LOG } from '../log/log-texts';
import { ActiveRecording, DeviceRecorder, RecordedAudio } from './device-recorder';
import { Toast } from '../ui/toast';
import { Upload, isTooLarge } from './upload';
import { refusalReason } from '../ui/refusal-reason';
import { limits } from '../../../constants';

export const AUDIO_UPLOAD_ERROR = 'The upload of the audio encountered some problems. Please record an audio again.';
export const RECORDING_TOO_LARGE = `This recording is too large: a recording can be at most ${limits.recordingBytes / (1024 * 1024)} MB. Please record a shorter one.`;

export type UploadedCallback = (answer?: { audioUrl: string }, error?: unknown) => void;

interface RecorderCallbacks {
  onUploadStart: () => void;
  onUploaded: UploadedCallback;
  onPlayEnd: () => void;
}

type Completion = 'recorded' | 'played';

/** One take of the microphone and the preview player of what it recorded. */
class Recorder {
  audio: RecordedAudio | null = null;
  private take: Promise<ActiveRecording | null> | null = null;
  private stopped: Promise<void> = Promise.resolve();
  private stopping = false;
  private player: AudioHandle | null = null;
  private address: string | null = null;
  private wantsToPlay = false;
  private released = false;

  constructor(
    public callbacks: RecorderCallbacks,
    private readonly device: DeviceRecorder,
    private readonly players: AudioPlayers,
    private readonly completed: (kind: Completion) => void,
  ) {}

  record(): void {
    this.dropTakeAndPreview(); // every take replaces the one before
    this.stopping = false;
    this.take = this.device.start().catch((error) => {
      console.error('recording could not start', error);
      return null;
    });
  }

  stop(): void {
    const take = this.take;
    this.stopping = true;
    this.stopped = (async () => {
      const session = await take;
      if (!session) return;
      try {
        const audio = await session.stop();
        // Dropped while the take was closing: nothing keeps it.
        if (this.released || this.take !== take) this.device.discard(audio);
        else this.audio = audio;
      } catch (error) {
        console.error('recording could not be stopped', error);
        this.audio = null;
      }
    })();
    // Stopped with or without a file: the upload step tells the member when there is none.
    this.stopped.then(() => {
      if (!this.released) this.completed('recorded');
    });
  }

  /** The recording, once the take has finished. */
  async finished(): Promise<RecordedAudio | null> {
    await this.stopped;
    return this.audio;
  }

  play(): void {
    this.wantsToPlay = true;
    this.stopped.then(() => {
      if (this.released || !this.wantsToPlay) return;
      if (!this.audio) {
        // Nothing was recorded: the preview is over at once.
        this.wantsToPlay = false;
        this.completed('played');
        return;
      }
      if (!this.player) this.player = this.makePlayer(this.audio);
      const player = this.player;
      player.play().catch((error) => this.playerFailed(player, error));
    });
  }

  pause(): void {
    this.wantsToPlay = false;
    try {
      this.player?.pause();
    } catch (error) {
      console.error('pause failed', error);
    }
  }

  release(): void {
    this.released = true;
    this.wantsToPlay = false;
    this.dropTakeAndPreview();
  }

  private makePlayer(audio: RecordedAudio): AudioHandle {
    this.address = this.device.playableAddress(audio);
    const player = this.players.create(this.address);
    player.onEnded = () => {
      if (this.player !== player) return;
      this.wantsToPlay = false;
      this.resetPlayer();
      this.completed('played');
    };
    player.onError = (error) => this.playerFailed(player, error);
    return player;
  }

  private playerFailed(player: AudioHandle, error: unknown): void {
    console.error('the recording could not be played back', error);
    if (this.player !== player || this.released) return;
    this.wantsToPlay = false;
    this.resetPlayer();
    this.completed('played');
  }

  /** Lets go of the preview player but keeps the recording, so it can be played again from the start. */
  private resetPlayer(): void {
    const player = this.player;
    this.player = null;
    try {
      player?.release();
    } catch (error) {
      console.error('releasing the preview failed', error);
    }
    if (this.address?.startsWith('blob:')) URL.revokeObjectURL(this.address);
    this.address = null;
  }

  private dropTakeAndPreview(): void {
    const take = this.take;
    const stopping = this.stopping;
    this.take = null;
    // A take still running lets go of the microphone without keeping its sound.
    if (take && !stopping) take.then((session) => session?.cancel());
    const audio = this.audio;
    const address = this.address;
    this.resetPlayer();
    this.audio = null;
    if (audio) this.device.discard(audio, address ?? undefined);
  }
}

/** Records from the microphone, plays the take back and uploads it as soon as the recording stops. */
@Injectable({ providedIn: 'root' })
export class RecordService {
  private readonly device = inject(DeviceRecorder);
  private readonly players = inject(AudioPlayers);
  private readonly uploads = inject(Upload);
  private readonly toast = inject(Toast);
  private readonly log = inject(Log);

  recording = false;
  playing = false;
  recorder: Recorder | null = null;
  /** The platform the current recorder was made for ("ios", "android" or "web"). */
  platform = '';
  private percentageListener: (percent: number) => void = () => {};

  addPercentageListener(listener: (percent: number) => void): void {
    this.percentageListener = listener;
  }

  init(): void {
    this.platform = platformName();
  }

  startRecording(onUploadStart: () => void, onUploaded: UploadedCallback, onPlayEnd: () => void): void {
    this.log.show(LOG.recordAudioPost);
    if (this.playing || this.recording) return;
    const callbacks = { onUploadStart, onUploaded, onPlayEnd };
    if (!this.recorder) {
      this.init();
      const recorder: Recorder = new Recorder(callbacks, this.device, this.players, (kind) => this.completed(recorder, kind));
      this.recorder = recorder;
    } else {
      // The element that starts this take is the one that hears about it.
      this.recorder.callbacks = callbacks;
    }
    this.recorder.record();
    this.recording = true;
  }

  stopRecording(): void {
    if (!this.recorder || !this.recording) return;
    this.recorder.stop();
    this.recording = false;
  }

  /** Plays the take back; false when there is no recorder to play from. */
  play(): boolean {
    if (this.recording || !this.recorder) return false;
    this.recorder.play();
    this.playing = true;
    return true;
  }

  pause(): void {
    if (this.recording || !this.recorder || !this.playing) return;
    this.recorder.pause();
    this.playing = false;
  }

  async upload(onUploaded: UploadedCallback): Promise<void> {
    const recorder = this.recorder;
    const audio = recorder ? await recorder.finished() : null;
    const exists = await this.device.exists(audio);
    // A recorder dropped meanwhile ("Record again") must not bring its old take back.
    if (recorder !== this.recorder) return;
    if (!exists || !audio) {
      this.toast.error(AUDIO_UPLOAD_ERROR);
      return;
    }
    let answer: { audioUrl: string };
    try {
      answer = await this.uploads.recording(audio, (percent) => {
        if (recorder === this.recorder) this.percentageListener(percent);
      });
    } catch (error) {
      if (recorder !== this.recorder) return;
      console.error('audio upload failed', (error as { status?: number })?.status);
      // A refusal says why; sending the same take again would only be refused again.
      this.toast.error(isTooLarge(error) ? RECORDING_TOO_LARGE : (refusalReason(error) ?? AUDIO_UPLOAD_ERROR));
      onUploaded(undefined, error);
      return;
    }
    if (recorder === this.recorder) onUploaded(answer);
  }

  destroy(): void {
    this.recording = false;
    this.playing = false;
    const recorder = this.recorder;
    this.recorder = null;
    recorder?.release();
  }

  /** Whether the current recorder reports to this playback-end callback. */
  ownedBy(onPlayEnd: () => void): boolean {
    return this.recorder?.callbacks.onPlayEnd === onPlayEnd;
  }

  private completed(recorder: Recorder, kind: Completion): void {
    if (recorder !== this.recorder) return;
    const { onUploadStart, onUploaded, onPlayEnd } = recorder.callbacks;
    if (kind === 'played') {
      this.playing = false;
      onPlayEnd();
      return;
    }
    onUploadStart();
    void this.upload(onUploaded);
  }
}
