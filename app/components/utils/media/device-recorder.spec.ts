/*
 * Pins down how a recorder's content type becomes an upload type and extension, and how
 * DeviceRecorder behaves in a browser. A fake MediaRecorder and a stubbed getUserMedia stand in
 * for the microphone; both are in place before each test because start() looks them up when it is
 * called. The fake stream's single track shows whether the microphone was let go.
 */
import { TestBed } from '@angular/core/testing';
import { DeviceRecorder, audioFormat } from './device-recorder';

class FakeMediaRecorder extends EventTarget {
  static supported = ['audio/webm;codecs=opus'];
  static last: FakeMediaRecorder;
  static isTypeSupported = (type: string) => FakeMediaRecorder.supported.includes(type);
  state: 'inactive' | 'recording' = 'inactive';
  readonly mimeType: string;
  constructor(readonly stream: unknown, options?: { mimeType?: string }) {
    super();
    this.mimeType = options?.mimeType ?? '';
    FakeMediaRecorder.last = this;
  }
  start() {
    this.state = 'recording';
  }
  stop() {
    this.state = 'inactive';
    // The data event has to come before the stop event: DeviceRecorder builds its blob from the
    // collected chunks inside its stop listener, so the other order would give an empty recording.
    this.dispatchEvent(Object.assign(new Event('dataavailable'), { data: new Blob(['opus-bytes'], { type: this.mimeType }) }));
    this.dispatchEvent(new Event('stop'));
  }
}

describe('audio format of a recording', () => {
  // The codec part after the semicolon is cut off before matching, so 'audio/ogg; codecs=opus' is
  // compared as 'audio/ogg'. An empty type matches no branch and falls through to webm.
  it.each([
    ['audio/webm;codecs=opus', 'audio/webm', 'webm'],
    ['audio/ogg; codecs=opus', 'audio/ogg', 'ogg'],
    ['audio/mp4', 'audio/mp4', 'm4a'],
    ['audio/x-m4a', 'audio/mp4', 'm4a'],
    ['audio/aac', 'audio/mp4', 'm4a'],
    ['audio/mpeg', 'audio/mpeg', 'mp3'],
    ['audio/wav', 'audio/wav', 'wav'],
    ['audio/3gpp', 'audio/3gpp', '3gp'],
    ['', 'audio/webm', 'webm'],
  ])('%s is uploaded as %s in .%s', (type, mimeType, extension) => {
    expect(audioFormat(type)).toEqual({ mimeType, extension });
  });
});

describe('DeviceRecorder in the browser', () => {
  let track: { stop: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    track = { stop: vi.fn() };
    vi.stubGlobal('MediaRecorder', FakeMediaRecorder);
    // Defined by hand, so unstubAllGlobals does not undo it; configurable lets afterEach delete
    // it.
    Object.defineProperty(navigator, 'mediaDevices', {
      configurable: true,
      value: { getUserMedia: vi.fn(async () => ({ getTracks: () => [track] })) },
    });
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    delete (navigator as { mediaDevices?: unknown }).mediaDevices;
  });

  it('records in the browser format it supports, names it to match and lets go of the microphone on stop', async () => {
    const take = await TestBed.inject(DeviceRecorder).start();
    expect(FakeMediaRecorder.last.mimeType).toBe('audio/webm;codecs=opus');
    expect(track.stop).not.toHaveBeenCalled();

    const audio = await take.stop();
    expect(audio).toMatchObject({ mimeType: 'audio/webm', extension: 'webm' });
    expect(audio.blob!.size).toBeGreaterThan(0);
    expect(audio.blob!.type).toBe('audio/webm');
    expect(track.stop).toHaveBeenCalled();
    await expect(TestBed.inject(DeviceRecorder).exists(audio)).resolves.toBe(true);
  });

  it('a cancelled take lets go of the microphone too', async () => {
    const take = await TestBed.inject(DeviceRecorder).start();
    take.cancel();
    expect(track.stop).toHaveBeenCalled();
  });

  it('a browser that cannot record refuses the start', async () => {
    // With the global undefined, start() rejects before it asks for the microphone.
    vi.stubGlobal('MediaRecorder', undefined);
    await expect(TestBed.inject(DeviceRecorder).start()).rejects.toThrow('this browser cannot record sound');
  });

  // Both are answered without the file system: null returns at once, and a blob counts only when
  // its size is above 0.
  it.each([
    ['no recording', null],
    ['an empty recording', { blob: new Blob([]), durationMs: 0, mimeType: 'audio/webm', extension: 'webm' }],
  ])('%s is not there to upload', async (_case, audio) => {
    await expect(TestBed.inject(DeviceRecorder).exists(audio)).resolves.toBe(false);
  });
});
