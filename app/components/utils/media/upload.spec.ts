/*
 * Exercises the upload service through its two public calls, with the network and the device
 * replaced by fakes. Browser uploads end in a fake request that the test answers by hand, so such
 * a test starts the upload without awaiting it, waits until the request is out, answers it and
 * only then checks the promise. Device uploads run against mocked transfer and file calls whose
 * results are arranged beforehand. The fake request list, the token variable and the device mocks
 * are shared between tests, so the hooks around each test set them up afresh.
 */
import { TestBed } from '@angular/core/testing';
import { ProgressStatus } from '@capacitor/file-transfer';
import { apiRoot, limits } from '../../../constants';
import { recordedAudio } from '../testing/media-fakes';
import { UPLOAD_DEVICE, UPLOAD_TOKEN, Upload, UploadSource, isTooLarge, percentOf } from './upload';

/** Stands in for the browser's XMLHttpRequest and keeps every request made. */
class FakeXhr {
  /**
   * Shared by all instances, because the upload code creates the request itself and a test has no
   * other way to reach it. It is emptied before each test.
   */
  static sent: FakeXhr[] = [];
  method = '';
  url = '';
  headers: Record<string, string> = {};
  body: FormData | null = null;
  status = 0;
  responseText = '';
  upload: { onprogress: ((event: { loaded: number; total: number; lengthComputable: boolean }) => void) | null } = { onprogress: null };
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  ontimeout: (() => void) | null = null;

  open(method: string, url: string) {
    this.method = method;
    this.url = url;
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }
  /**
   * The request is recorded here and not on construction, so whatever is found in the list already
   * has its address, headers and body.
   */
  send(body: FormData) {
    this.body = body;
    FakeXhr.sent.push(this);
  }
  /**
   * Status and text must be in place before onload runs, since the upload's handler reads both
   * from the request to choose between resolving and rejecting.
   */
  answer(status: number, text: string) {
    this.status = status;
    this.responseText = text;
    this.onload?.();
  }
}

const lastXhr = () => FakeXhr.sent[FakeXhr.sent.length - 1];

/**
 * Gives the upload time to reach its request: it first awaits the size check and the session
 * token, which here settle in microtasks. The loop stops once a request is recorded, or after 20
 * turns, when the result is undefined.
 */
async function sent(): Promise<FakeXhr> {
  for (let i = 0; i < 20 && !FakeXhr.sent.length; i++) await Promise.resolve();
  return lastXhr();
}

describe('Upload', () => {
  // Read by the token provider at the moment of each call, so a test may still change it after the
  // setup has run.
  let token: string | null;
  let upload: Upload;
  // The listener the upload registered, kept so that a mocked transfer can report progress in the
  // middle of its run.
  let progress: ((status: ProgressStatus) => void) | undefined;
  const device = {
    transfer: { uploadFile: vi.fn(), addListener: vi.fn() },
    files: { copy: vi.fn(), deleteFile: vi.fn(), stat: vi.fn() },
  };
  const removed = vi.fn(async () => undefined);

  beforeEach(() => {
    FakeXhr.sent = [];
    token = 'session-token-1';
    vi.stubGlobal('XMLHttpRequest', FakeXhr);
    // A new module gives a new Upload, which takes its token source and device from the providers
    // below when it is created.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        { provide: UPLOAD_TOKEN, useValue: { sessionToken: async () => token } },
        { provide: UPLOAD_DEVICE, useValue: device },
      ],
    });
    upload = TestBed.inject(Upload);
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    vi.resetAllMocks();
  });

  // Rounding down keeps 100 for a finished upload: 799 of 800 is 99.875 and gives 99. 900 of 800
  // would be 112.5 and is capped at 100, and a total of 0 gives 0 without a division.
  it.each([
    [200, 800, 25],
    [0, 800, 0],
    [799, 800, 99],
    [800, 800, 100],
    [900, 800, 100],
    [5, 0, 0],
  ])('%i of %i bytes is %i percent', (sent, total, percent) => {
    expect(percentOf(sent, total)).toBe(percent);
  });

  it('sends a picture from the browser as "photo" under a name of ours, with the session token, and reads imageUrl', async () => {
    const percents: number[] = [];
    // Not awaited yet: the promise settles only once the fake request is answered further down.
    const done = upload.picture({ blob: new Blob(['jpeg'], { type: 'image/jpeg' }) }, (p) => percents.push(p));
    const xhr = await sent();
    expect(xhr.method).toBe('POST');
    expect(xhr.url).toBe(apiRoot + 'picture/upload');
    expect(xhr.headers['Authorization']).toBe('Bearer session-token-1');
    const file = xhr.body!.get('photo') as File;
    expect(file.name).toMatch(/^photo-\d+\.jpg$/);
    expect(file.type).toBe('image/jpeg');

    // 200 of 800 reports 25. The second event has no computable length and must be dropped,
    // otherwise a 0 would follow the 25 in the list.
    xhr.upload.onprogress!({ loaded: 200, total: 800, lengthComputable: true });
    xhr.upload.onprogress!({ loaded: 1, total: 0, lengthComputable: false });
    xhr.answer(200, '{"imageUrl":"https://api.example/uploads/ab12.jpg"}');
    await expect(done).resolves.toEqual({ imageUrl: 'https://api.example/uploads/ab12.jpg' });
    expect(percents).toEqual([25]);
  });

  // An empty blob type is not among the known picture types, so it falls back to JPEG for both the
  // extension and the type of the part sent.
  it.each([
    ['image/png', /^photo-\d+\.png$/, 'image/png'],
    ['image/webp', /^photo-\d+\.webp$/, 'image/webp'],
    ['', /^photo-\d+\.jpg$/, 'image/jpeg'],
  ])('a %s picture is named and typed to match', async (type, name, sentType) => {
    void upload.picture({ blob: new Blob(['x'], { type }) });
    const file = (await sent()).body!.get('photo') as File;
    expect(file.name).toMatch(name);
    expect(file.type).toBe(sentType);
  });

  it('sends a recording as "record" in its own format with its length in whole seconds', async () => {
    // 2600 ms is 2.6 seconds and rounds to 3; the form carries it as the text "3".
    const done = upload.recording(recordedAudio({ durationMs: 2600, mimeType: 'audio/ogg', extension: 'ogg' }));
    const xhr = await sent();
    expect(xhr.url).toBe(apiRoot + 'audio/upload');
    const file = xhr.body!.get('record') as File;
    expect(file.name).toMatch(/^record-\d+\.ogg$/);
    expect(file.type).toBe('audio/ogg');
    expect(xhr.body!.get('duration')).toBe('3');
    // 201 instead of 200 shows that the whole 2xx range counts as success.
    xhr.answer(201, '{"audioUrl":"https://api.example/uploads/161803398874900003.ogg"}');
    await expect(done).resolves.toEqual({ audioUrl: 'https://api.example/uploads/161803398874900003.ogg' });
  });

  it('without a session token no Authorization header is sent', async () => {
    token = null;
    void upload.picture({ blob: new Blob(['x']) });
    expect((await sent()).headers).toEqual({});
  });

  // The first two cases are rejected by the request's own handlers. The other three pass as a 200
  // and are rejected afterwards, when the address is read from the text, which is why their
  // failures carry status 200.
  it.each([
    ['a refusal', (xhr: FakeXhr) => xhr.answer(413, '{"error":"too big"}'), { status: 413, body: '{"error":"too big"}' }],
    ['no answer at all', (xhr: FakeXhr) => xhr.onerror!(), { status: 0 }],
    ['an answer that is not JSON', (xhr: FakeXhr) => xhr.answer(200, '<html>'), { status: 200 }],
    ['an answer without the address', (xhr: FakeXhr) => xhr.answer(200, '{"ok":true}'), { status: 200 }],
    ['an address that is not http(s)', (xhr: FakeXhr) => xhr.answer(200, '{"imageUrl":"javascript:alert(1)"}'), { status: 200 }],
  ])('%s rejects the upload', async (_case, answer, failure) => {
    const done = upload.picture({ blob: new Blob(['x']) });
    answer(await sent());
    await expect(done).rejects.toMatchObject(failure);
  });

  describe('from a device file', () => {
    beforeEach(() => {
      removed.mockResolvedValue(undefined);
      // Hands the registered listener to the test and returns a handle whose removal can be
      // checked.
      device.transfer.addListener.mockImplementation(async (_name: string, listener: (status: ProgressStatus) => void) => {
        progress = listener;
        return { remove: removed };
      });
      // The copy's address is built from the requested name, so the path given to the transfer
      // reveals which name the upload chose.
      device.files.copy.mockImplementation(async (options: { to: string }) => ({ uri: `file:///cache/${options.to}` }));
      device.files.deleteFile.mockResolvedValue(undefined);
      device.files.stat.mockResolvedValue({ type: 'file', size: 4096, ctime: 0, mtime: 0, uri: '' });
    });

    it('uploads a renamed copy, keeps only its own progress reports and cleans up', async () => {
      // Both reports arrive while the transfer is running. The one for the audio address would
      // give 50 and is filtered out by its url; the picture's 200 of 800 gives 25.
      const transfer = device.transfer.uploadFile.mockImplementation(async () => {
        progress!({ type: 'upload', url: apiRoot + 'audio/upload', bytes: 50, contentLength: 100, lengthComputable: true });
        progress!({ type: 'upload', url: apiRoot + 'picture/upload', bytes: 200, contentLength: 800, lengthComputable: true });
        return { bytesSent: 800, responseCode: '200', response: '{"imageUrl":"https://api.example/uploads/c3.jpg"}' };
      });
      const percents: number[] = [];
      const answer = await upload.picture({ path: 'file:///data/IMG_2041 private name.jpg' }, (p) => percents.push(p));

      expect(answer).toEqual({ imageUrl: 'https://api.example/uploads/c3.jpg' });
      expect(percents).toEqual([25]);
      const options = transfer.mock.calls[0][0];
      expect(options).toMatchObject({ url: apiRoot + 'picture/upload', fileKey: 'photo', mimeType: 'image/jpeg' });
      expect(options.path).toMatch(/^file:\/\/\/cache\/photo-\d+\.jpg$/);
      expect(options.headers).toEqual({ Authorization: 'Bearer session-token-1' });
      // Removal and deletion are started but not awaited by the upload; both calls have still been
      // made by the time its promise resolves.
      expect(removed).toHaveBeenCalled();
      expect(device.files.deleteFile).toHaveBeenCalled();
    });

    // With no copy made, the transfer gets the original path. Deletion depends on a copy existing,
    // so the user's own file is left alone.
    it('a library address that cannot be copied is sent as it is, and nothing is deleted', async () => {
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      device.files.copy.mockRejectedValue(new Error('unsupported uri'));
      device.transfer.uploadFile.mockResolvedValue({ bytesSent: 1, responseCode: '200', response: '{"imageUrl":"https://api.example/uploads/d4.jpg"}' });
      await expect(upload.picture({ path: 'content://media/external/images/77' })).resolves.toEqual({ imageUrl: 'https://api.example/uploads/d4.jpg' });
      expect(device.transfer.uploadFile.mock.calls[0][0].path).toBe('content://media/external/images/77');
      expect(device.files.deleteFile).not.toHaveBeenCalled();
    });

    // The status comes from the data attached to the plugin's error, and the listener is removed
    // on failure too. 12,400 ms is 12.4 seconds and is sent as "12".
    it('a recording goes chunked with its length, and an HTTP refusal comes back with its status', async () => {
      const transfer = device.transfer.uploadFile.mockRejectedValue(
        Object.assign(new Error('HTTP error'), { data: { httpStatus: 401, body: '{"error":"You must be signed in"}' } }),
      );
      const done = upload.recording(recordedAudio({ blob: undefined, path: 'file:///rec/a.m4a', durationMs: 12_400, mimeType: 'audio/mp4', extension: 'm4a' }));
      await expect(done).rejects.toMatchObject({ status: 401 });
      expect(transfer.mock.calls[0][0]).toMatchObject({ fileKey: 'record', mimeType: 'audio/mp4', chunkedMode: true, params: { duration: '12' } });
      expect(removed).toHaveBeenCalled();
    });
  });

  describe('a file over the limit of its kind', () => {
    // Carries both address fields, so the same answer satisfies a picture and a recording.
    const answer = '{"imageUrl":"https://api.example/uploads/e5.jpg","audioUrl":"https://api.example/uploads/161803398874900004.m4a"}';
    // Blob and path are cleared before the source is spread in, so a recording has just the one
    // under test; a leftover blob would win over the path.
    const send = (kind: 'picture' | 'recording', source: UploadSource) =>
      kind === 'picture' ? upload.picture(source) : upload.recording(recordedAudio({ blob: undefined, path: undefined, ...source }));

    beforeEach(() => {
      device.transfer.addListener.mockResolvedValue({ remove: removed.mockResolvedValue(undefined) });
      device.files.copy.mockImplementation(async (options: { to: string }) => ({ uri: `file:///cache/${options.to}` }));
      device.files.deleteFile.mockResolvedValue(undefined);
      device.transfer.uploadFile.mockResolvedValue({ bytesSent: 1, responseCode: '200', response: answer });
    });

    // The limit itself is still allowed; one byte more is refused.
    it.each([
      ['picture', limits.pictureBytes, true],
      ['picture', limits.pictureBytes + 1, false],
      ['recording', limits.recordingBytes, true],
      ['recording', limits.recordingBytes + 1, false],
    ] as const)('a %s on the device of %i bytes: sent %s', async (kind, size, goes) => {
      device.files.stat.mockResolvedValue({ type: 'file', size, ctime: 0, mtime: 0, uri: 'file:///data/a' });
      const done = send(kind, { path: 'file:///data/a' });
      if (goes) {
        await expect(done).resolves.toBeTruthy();
        expect(device.transfer.uploadFile).toHaveBeenCalledTimes(1);
      } else {
        // Turns a rejection into a value. Should the upload succeed by mistake, the result is null
        // and the next check fails.
        const failure = await done.then(() => null, (error: unknown) => error);
        expect(isTooLarge(failure)).toBe(true);
        // The size check comes before the copy and the listener, so a refused file leaves nothing
        // behind to clean up.
        expect(device.files.copy).not.toHaveBeenCalled();
        expect(device.transfer.addListener).not.toHaveBeenCalled();
        expect(device.transfer.uploadFile).not.toHaveBeenCalled();
      }
      expect(device.files.stat).toHaveBeenCalledWith({ path: 'file:///data/a' });
    });

    it.each([
      ['picture', limits.pictureBytes, true],
      ['picture', limits.pictureBytes + 1, false],
      ['recording', limits.recordingBytes, true],
      ['recording', limits.recordingBytes + 1, false],
    ] as const)('a %s the browser holds of %i bytes: sent %s', async (kind, size, goes) => {
      // A blob knows its own size, so the device is not asked; the blob really has to hold that
      // many bytes.
      const done = send(kind, { blob: new Blob([new Uint8Array(size)]) });
      if (goes) {
        (await sent()).answer(200, answer);
        await expect(done).resolves.toBeTruthy();
      } else {
        expect(isTooLarge(await done.then(() => null, (error: unknown) => error))).toBe(true);
        expect(FakeXhr.sent).toHaveLength(0);
      }
    });

    // An unknown size is treated as null and skips the limit check, leaving the decision to the
    // server.
    it.each([
      ['the device cannot tell the size', () => device.files.stat.mockRejectedValue(new Error('unsupported uri'))],
      ['the device answers without a size', () => device.files.stat.mockResolvedValue({ type: 'file' })],
    ])('when %s the file is sent as before', async (_case, arrange) => {
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      arrange();
      await expect(upload.picture({ path: 'content://media/external/images/78' })).resolves.toEqual({ imageUrl: 'https://api.example/uploads/e5.jpg' });
      expect(device.transfer.uploadFile).toHaveBeenCalledTimes(1);
    });

    // Only the flag set by the check before sending counts: a 413 from the server has the same
    // status but no flag, and null is tolerated.
    it('other failures are not taken for a file too large', () => {
      expect([{ status: 413, message: 'upload refused (413)', body: '{"error":"too big"}' }, { status: 0, message: 'x' }, null].map(isTooLarge)).toEqual([false, false, false]);
    });
  });
});
