// Stand-ins for the device and the server in the media tests.
import { EnvironmentProviders, Provider } from '@angular/core';
import { Router as NgRouter } from '@angular/router';
import { Subject } from 'rxjs';
import { vi } from 'vitest';
import { AudioHandle, AudioPlayers } from '../media/audio-players';
import { Log } from '../log/log';
import { ActiveRecording, DeviceRecorder, RecordedAudio } from '../media/device-recorder';
import { Toast } from '../ui/toast';
import { Upload } from '../media/upload';
import { configureTestModule } from './configure-test-module';
import { FakeLog } from './fake-log';
import { FakeToast } from './fake-toast';
import { settle } from './settle';

/**
 * Playback is nothing but fields here: `playing` follows play, pause, release and end, so a test
 * reads the state directly. No sound ends by itself; a test calls `end()`. Nothing in this class
 * calls `onError`, so a test that wants a playback error calls that handler itself.
 */
export class FakeAudio implements AudioHandle {
  onEnded: (() => void) | null = null;
  onError: ((error: unknown) => void) | null = null;
  playing = false;
  released = false;
  playCalls = 0;
  /**
   * Any truthy value makes each later `play()` reject with it, until the test sets it back to
   * null.
   */
  refuse: unknown = null;

  constructor(readonly src: string) {}

  play(): Promise<void> {
    // Counted before the refusal, so a refused attempt still shows in `playCalls` while `playing`
    // keeps the value it had.
    this.playCalls++;
    if (this.refuse) return Promise.reject(this.refuse);
    this.playing = true;
    return Promise.resolve();
  }
  pause(): void {
    this.playing = false;
  }
  release(): void {
    this.playing = false;
    this.released = true;
  }
  /** The sound reached its end. */
  end(): void {
    // Cleared before the handler runs, so a handler that starts the sound again leaves `playing`
    // true.
    this.playing = false;
    this.onEnded?.();
  }
}

/**
 * Makes a new player for each `create`, even for a `src` used before, and keeps them in order of
 * creation; `last` is undefined until the first one.
 */
export class FakePlayers {
  readonly made: FakeAudio[] = [];
  create(src: string): FakeAudio {
    const audio = new FakeAudio(src);
    this.made.push(audio);
    return audio;
  }
  get last(): FakeAudio | undefined {
    return this.made[this.made.length - 1];
  }
}

/**
 * The outcome is fixed when the take is made: with null, `stop()` rejects, yet `stopped` is
 * already true by then. `cancel()` only sets its flag.
 */
export class FakeTake implements ActiveRecording {
  cancelled = false;
  stopped = false;
  constructor(private readonly audio: RecordedAudio | null) {}
  stop(): Promise<RecordedAudio> {
    this.stopped = true;
    return this.audio ? Promise.resolve(this.audio) : Promise.reject(new Error('device failed'));
  }
  cancel(): void {
    this.cancelled = true;
  }
}

/**
 * Overrides are spread last and win: `recordedAudio({ durationMs: 900 })` is still a webm
 * recording, only shorter.
 */
export function recordedAudio(overrides: Partial<RecordedAudio> = {}): RecordedAudio {
  return { blob: new Blob(['sound']), durationMs: 4200, mimeType: 'audio/webm', extension: 'webm', ...overrides };
}

export class FakeDeviceRecorder {
  readonly takes: FakeTake[] = [];
  /** What the next take records; null makes its stop fail. */
  next: RecordedAudio | null = recordedAudio();
  /**
   * A truthy value makes `start()` reject with it, and then no take is added to `takes`.
   */
  refuseStart: unknown = null;
  fileExists = true;
  readonly discarded: RecordedAudio[] = [];

  start(): Promise<ActiveRecording> {
    if (this.refuseStart) return Promise.reject(this.refuseStart);
    // `next` is read at the start, so changing it afterwards affects later takes but not one
    // already running.
    const take = new FakeTake(this.next);
    this.takes.push(take);
    return Promise.resolve(take);
  }
  async exists(audio: RecordedAudio | null | undefined): Promise<boolean> {
    // One flag answers for every recording. `discard` does not touch it, so a test that needs the
    // file gone sets `fileExists` to false itself.
    return !!audio && this.fileExists;
  }
  playableAddress(): string {
    return 'blob:local-take';
  }
  discard(audio: RecordedAudio): void {
    this.discarded.push(audio);
  }
}

interface Deferred<T> {
  resolve: (value: T) => void;
  reject: (reason: unknown) => void;
}

/** Uploads that wait until the test answers them. */
export class FakeUpload {
  readonly calls: { kind: 'picture' | 'recording'; what: unknown; onProgress: (p: number) => void; answer: Deferred<any> }[] = [];

  picture(source: unknown, onProgress: (p: number) => void): Promise<{ imageUrl: string }> {
    return this.call('picture', source, onProgress);
  }
  recording(audio: RecordedAudio, onProgress: (p: number) => void): Promise<{ audioUrl: string }> {
    return this.call('recording', audio, onProgress);
  }
  get last() {
    return this.calls[this.calls.length - 1];
  }
  private call<T>(kind: 'picture' | 'recording', what: unknown, onProgress: (p: number) => void): Promise<T> {
    // The promise callback runs at once, so the entry is in `calls` before the method returns. A
    // test can then report progress through `last.onProgress` and settle the upload through
    // `last.answer`.
    return new Promise<T>((resolve, reject) => this.calls.push({ kind, what, onProgress, answer: { resolve, reject } }));
  }
}

/** Angular's router, for code that watches its navigation events. */
export class FakeNgRouter {
  /**
   * A plain Subject replays nothing: code under test sees only the events sent after it has
   * subscribed.
   */
  readonly events = new Subject<unknown>();
}

export interface MediaFakes {
  players: FakePlayers;
  recorder: FakeDeviceRecorder;
  upload: FakeUpload;
  toast: FakeToast;
  log: FakeLog;
  router: FakeNgRouter;
  providers: Provider[];
}

export function mediaFakes(): MediaFakes {
  const fakes = {
    players: new FakePlayers(),
    recorder: new FakeDeviceRecorder(),
    upload: new FakeUpload(),
    toast: new FakeToast(),
    log: new FakeLog(),
    router: new FakeNgRouter(),
  };
  // The providers hand out the same objects that are returned, so what a test sets on `recorder`
  // or reads from `upload` is what the injected code works with.
  return {
    ...fakes,
    providers: [
      { provide: AudioPlayers, useValue: fakes.players },
      { provide: DeviceRecorder, useValue: fakes.recorder },
      { provide: Upload, useValue: fakes.upload },
      { provide: Toast, useValue: fakes.toast },
      { provide: Log, useValue: fakes.log },
      { provide: NgRouter, useValue: fakes.router },
    ],
  };
}

/** A fresh test module with the media fakes (and any extra providers). */
export function configureMedia(extra: Array<Provider | EnvironmentProviders> = []): MediaFakes {
  const fakes = mediaFakes();
  // Extra providers come last, and for one token Angular takes the last. Replacing `Toast` this
  // way, for example, leaves the returned `toast` without calls.
  configureTestModule([...fakes.providers, ...extra]);
  return fakes;
}

/** Moves the fake clock on by `ms`, lets the promises run, then draws the fixture. */
export function stepper(fixture: { detectChanges(): void }): (ms?: number) => Promise<void> {
  // The order matters: due timers fire first, the promises they started get to run next, and the
  // fixture is drawn with the result. Fake timers must be on before the first step.
  return async (ms = 0) => {
    vi.advanceTimersByTime(ms);
    await settle();
    fixture.detectChanges();
  };
}
