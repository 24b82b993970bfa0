/*
 * Drives RecordService through whole takes with fakes for the recorder, upload, players, toast and
 * log. A test starts and stops a take, then resolves or rejects the pending upload by hand to
 * choose how it ends. Starting, closing and uploading are promise chains, so settle() is awaited
 * between steps before their effects are checked. The three callbacks are new mocks for each test,
 * which keeps the call counts exact.
 */
import { TestBed } from '@angular/core/testing';
import { LOG } from '../log/log-texts';
import type { Mock } from 'vitest';
import { AUDIO_UPLOAD_ERROR, RECORDING_TOO_LARGE, UploadedCallback, RecordService } from './record-service';
import { MediaFakes, configureMedia, recordedAudio } from '../testing/media-fakes';
import { settle } from '../testing/settle';

describe('recordService', () => {
  let fakes: MediaFakes;
  let service: RecordService;
  let onUploadStart: Mock<() => void>;
  let onUploaded: Mock<UploadedCallback>;
  let onPlayEnd: Mock<() => void>;

  beforeEach(() => {
    fakes = configureMedia();
    service = TestBed.inject(RecordService);
    onUploadStart = vi.fn<() => void>();
    onUploaded = vi.fn<UploadedCallback>();
    onPlayEnd = vi.fn<() => void>();
    // The failure cases log through console.error on purpose; this keeps them out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });

  afterEach(() => vi.restoreAllMocks());

  // Leaves the service with a finished take and, when there is a file, an upload still waiting for
  // its answer in fakes.upload.last.
  async function recordAndStop() {
    service.startRecording(onUploadStart, onUploaded, onPlayEnd);
    await settle();
    service.stopRecording();
    await settle();
  }

  it('uploads by itself as soon as the recording stops, reporting progress to the listener', async () => {
    const percents: number[] = [];
    service.addPercentageListener((p) => percents.push(p));
    fakes.recorder.next = recordedAudio({ durationMs: 7000 });

    service.startRecording(onUploadStart, onUploaded, onPlayEnd);
    expect(fakes.log.show).toHaveBeenCalledWith(LOG.recordAudioPost);
    expect(service.recording).toBe(true);
    await settle();
    expect(fakes.upload.calls).toHaveLength(0);

    service.stopRecording();
    // The flag drops in the same call, before the take has closed; the upload has to wait for the
    // closed take, hence the settle that follows.
    expect(service.recording).toBe(false);
    await settle();
    expect(onUploadStart).toHaveBeenCalledTimes(1);
    expect(fakes.upload.last.kind).toBe('recording');
    expect(fakes.upload.last.what).toMatchObject({ durationMs: 7000, mimeType: 'audio/webm' });

    fakes.upload.last.onProgress(25);
    fakes.upload.last.answer.resolve({ audioUrl: 'https://api.example/uploads/161803398874900007.webm' });
    await settle();
    expect(percents).toEqual([25]);
    expect(onUploaded).toHaveBeenCalledWith({ audioUrl: 'https://api.example/uploads/161803398874900007.webm' });
    expect(fakes.toast.error).not.toHaveBeenCalled();
  });

  // All three end with no usable audio. A refused start turns the take into null and a failed stop
  // is caught, so stopping still reports 'recorded' and upload() is what shows the toast. It
  // returns there without calling onUploaded.
  it.each([
    ['the recorder wrote no file', () => (fakes.recorder.fileExists = false)],
    ['the microphone could not start', () => (fakes.recorder.refuseStart = new Error('NotAllowedError'))],
    ['the recorder failed on stop', () => (fakes.recorder.next = null)],
  ])('when %s: the audio toast, no upload, no answer', async (_case, arrange) => {
    arrange();
    await recordAndStop();
    expect(fakes.toast.error).toHaveBeenCalledWith(AUDIO_UPLOAD_ERROR);
    expect(fakes.upload.calls).toHaveLength(0);
    expect(onUploaded).not.toHaveBeenCalled();
  });

  // The size refusal is checked first and has its own text, then a reason given by the server,
  // then the general text. The 500 body carries only an error code, so the member sees the general
  // text.
  it.each([
    ['no answer came', { status: 0, message: 'network' }, AUDIO_UPLOAD_ERROR],
    ['the server failed', { status: 500, message: 'fault', body: '{"error":"E_INTERNAL"}' }, AUDIO_UPLOAD_ERROR],
    ['the server refused it, saying why', { status: 413, message: 'too big', body: '{"message":"That file is too large."}' }, 'That file is too large.'],
    ['it was refused here for its size, unsent', { status: 413, message: 'too big', tooLarge: true as const }, RECORDING_TOO_LARGE],
  ])('a failed upload (%s) says so and answers with no answer and the error', async (_case, failure, text) => {
    await recordAndStop();
    fakes.upload.last.answer.reject(failure);
    await settle();
    expect(fakes.toast.error).toHaveBeenCalledWith(text);
    expect(onUploaded).toHaveBeenCalledWith(undefined, failure);
  });

  it('plays the take back from the local recording; its end is not taken for a new recording', async () => {
    await recordAndStop();
    // play() answers true at once, but the player is made only after the stopped promise resolves,
    // so the preview can be looked up only after settling.
    expect(service.play()).toBe(true);
    await settle();
    const preview = fakes.players.last!;
    expect(preview.src).toBe('blob:local-take');
    expect(preview.playing).toBe(true);
    expect(service.playing).toBe(true);

    service.pause();
    expect(preview.playing).toBe(false);
    expect(service.playing).toBe(false);

    // Pausing keeps the player, so this resumes the same preview and ending it below still counts.
    service.play();
    await settle();
    preview.end();
    expect(onPlayEnd).toHaveBeenCalledTimes(1);
    expect(service.playing).toBe(false);
    // Still the one upload from the take itself: a 'played' completion runs onPlayEnd and returns
    // before the upload step.
    expect(fakes.upload.calls).toHaveLength(1);
    expect(onUploadStart).toHaveBeenCalledTimes(1);
  });

  it('play tapped while the take is still closing waits for it, and the upload still starts', async () => {
    service.startRecording(onUploadStart, onUploaded, onPlayEnd);
    await settle();
    service.stopRecording();
    // Both wait on the same stopped promise. stop() attached its handler first, so the upload step
    // begins before the preview, and neither cancels the other.
    service.play();
    await settle();
    expect(fakes.players.last?.playing).toBe(true);
    expect(fakes.upload.calls).toHaveLength(1);
    expect(onPlayEnd).not.toHaveBeenCalled();
  });

  it('does not start a take while the preview plays or a take runs', async () => {
    await recordAndStop();
    service.play();
    // Refused because play() has already set the playing flag, even though no player exists yet.
    service.startRecording(onUploadStart, onUploaded, onPlayEnd);
    expect(service.recording).toBe(false);
    service.pause();
    service.startRecording(onUploadStart, onUploaded, onPlayEnd);
    // Refused because a take is running. Of the four starts in this test only the first and third
    // reach the recorder, which gives the two takes expected below.
    service.startRecording(onUploadStart, onUploaded, onPlayEnd);
    await settle();
    expect(fakes.recorder.takes).toHaveLength(2);
  });

  it('with no recorder there is nothing to play or pause', () => {
    expect(service.play()).toBe(false);
    service.pause();
    service.stopRecording();
    expect(service.playing).toBe(false);
    expect(fakes.players.made).toHaveLength(0);
  });

  // The cancel is chained on the promise of the take, so it happens a turn after destroy(); the
  // recording flag is cleared at once.
  it('dropping the recorder mid-take lets go of the microphone and uploads nothing', async () => {
    service.startRecording(onUploadStart, onUploaded, onPlayEnd);
    await settle();
    service.destroy();
    await settle();
    expect(fakes.recorder.takes[0].cancelled).toBe(true);
    expect(service.recording).toBe(false);
    expect(fakes.upload.calls).toHaveLength(0);
  });

  it('dropping the recorder while its upload runs keeps the old take from coming back', async () => {
    const percents: number[] = [];
    service.addPercentageListener((p) => percents.push(p));
    await recordAndStop();
    service.destroy();
    // Progress and answer both arrive after the recorder was replaced by null. upload() compares
    // the recorder it began with to the current one and drops each of them, while destroy() has
    // already discarded the file.
    fakes.upload.last.onProgress(80);
    fakes.upload.last.answer.resolve({ audioUrl: 'https://api.example/uploads/old.webm' });
    await settle();
    expect(onUploaded).not.toHaveBeenCalled();
    expect(percents).toEqual([]);
    expect(fakes.recorder.discarded).toHaveLength(1);
  });

  it('only the listener added last receives the percentages', async () => {
    const first = vi.fn();
    const last = vi.fn();
    service.addPercentageListener(first);
    service.addPercentageListener(last);
    await recordAndStop();
    fakes.upload.last.onProgress(40);
    expect(first).not.toHaveBeenCalled();
    expect(last).toHaveBeenCalledWith(40);
  });

  it('a take on a kept recorder reports to the element that started it', async () => {
    await recordAndStop();
    fakes.upload.last.answer.resolve({ audioUrl: 'https://api.example/uploads/a.webm' });
    await settle();

    const laterUploaded = vi.fn<UploadedCallback>();
    // The recorder is reused and its callbacks are swapped before recording starts. The first
    // upload has already answered, so onUploaded stays at one call and the second answer goes to
    // laterUploaded alone.
    service.startRecording(vi.fn(), laterUploaded, vi.fn());
    await settle();
    service.stopRecording();
    await settle();
    fakes.upload.last.answer.resolve({ audioUrl: 'https://api.example/uploads/b.webm' });
    await settle();
    expect(laterUploaded).toHaveBeenCalledWith({ audioUrl: 'https://api.example/uploads/b.webm' });
    expect(onUploaded).toHaveBeenCalledTimes(1);
    expect(fakes.recorder.discarded).toHaveLength(1); // the first take's file is replaced
  });
});
