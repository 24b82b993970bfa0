import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { useStandIn } from '../common/testing.js';
import { PICTURE_LIMIT, RECORDING_LIMIT, sniff } from './uploads.js';

/**
 * Samples carry just enough leading bytes for sniff to recognise them; the rest is filler, as no
 * decoder ever runs on them.
 */
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(64, 1)]);
const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(32)]);
const WEBM = Buffer.concat([Buffer.from([0x1a, 0x45, 0xdf, 0xa3]), Buffer.alloc(64, 2)]);
/**
 * The first four bytes are a length that sniff skips: it looks for "ftyp" at offset 4 and the
 * brand at offset 8, and a brand other than 3gp or 3g2 counts as m4a.
 */
const M4A = Buffer.concat([Buffer.from([0, 0, 0, 0x20]), Buffer.from('ftypM4A \0\0\0\0'), Buffer.alloc(32)]);
/**
 * A real image signature that sniff does not know, used to show that unknown content is refused
 * even under an accepted declared type.
 */
const GIF = Buffer.from('GIF89a' + 'x'.repeat(40));

const uploads = mkdtempSync(join(tmpdir(), 'quelmora-uploads-'));
/**
 * Filled in by the setup callback, so it may be read only inside tests, not while the test tables
 * are being built.
 */
let token: string;
const stand = useStandIn({ uploadsDir: uploads }, async (s) => {
  token = (await (await s.connect()).signIn('alex', 'recovery-alex')).token;
});
afterAll(() => rmSync(uploads, { recursive: true, force: true }));

// Without this, files of an earlier test would break the exact comparisons of stored().
afterEach(() => {
  for (const name of readdirSync(uploads)) rmSync(join(uploads, name), { force: true });
});

/**
 * A part with a value is sent as a plain field; without one it is sent as a file and needs bytes.
 */
interface Part {
  field: string;
  bytes?: Buffer;
  type?: string;
  filename?: string;
  value?: string;
}

/**
 * Leaving auth out sends the member's token, while null sends no authorization header at all. The
 * answer is parsed as JSON whatever its status, so a refusal without a JSON body fails the test
 * too.
 */
async function post(path: string, parts: Part[], options: { auth?: string | null; query?: string } = {}) {
  const form = new FormData();
  for (const part of parts) {
    // Parts are appended in the order given, so a field listed before the file also arrives before
    // it.
    if (part.value !== undefined) form.append(part.field, part.value);
    else form.append(part.field, new Blob([part.bytes!], { type: part.type ?? '' }), part.filename ?? 'upload.bin');
  }
  const auth = options.auth === undefined ? `Bearer ${token}` : options.auth;
  const response = await fetch(stand.server.url + path + (options.query ?? ''), {
    method: 'POST',
    body: form,
    headers: auth ? { authorization: auth } : {},
  });
  const text = await response.text();
  return { status: response.status, text, body: JSON.parse(text) };
}

/**
 * The listing includes dot files, so a temporary .part file left behind by a failed upload would
 * show up here as well.
 */
const stored = () => readdirSync(uploads);

describe('picture upload', () => {
  it.each([
    ['a JPEG', JPEG, 'image/jpeg', 'jpg'],
    ['a PNG', PNG, 'image/png', 'png'],
  ])('stores %s under a random name and answers its address as JSON text', async (_case, bytes, type, ext) => {
    // The sender's file name tries to climb out of the directory. It must leave no trace, since
    // the stored name is built from random bytes and the recognised format alone.
    const a = await post('/picture/upload', [{ field: 'photo', bytes, type, filename: '../../etc/passwd.jpg' }]);
    expect(a.status).toBe(200);
    expect(a.text.startsWith('{"imageUrl":')).toBe(true);
    expect(a.body.imageUrl).toMatch(new RegExp(`^${stand.server.url}/uploads/[0-9a-f]{32}\\.${ext}$`));
    const name = a.body.imageUrl.split('/').pop();
    expect(stored()).toEqual([name]);
    expect(readFileSync(join(uploads, name)).equals(bytes)).toBe(true);

    const served = await fetch(a.body.imageUrl);
    expect(served.status).toBe(200);
    expect(Buffer.from(await served.arrayBuffer()).equals(bytes)).toBe(true);
  });
});

/** Posts a one-file form over plain HTTP with the Host header the sender chose. */
async function postWithHost(base: string, path: string, field: string, bytes: Buffer, type: string, host: string, auth: string) {
  const form = new FormData();
  form.append(field, new Blob([bytes], { type }), 'upload.bin');
  // This request is never sent. It only encodes the form, giving the body bytes and the
  // content-type header with the boundary that matches them.
  const encoded = new Request('http://form.invalid/', { method: 'POST', body: form });
  const body = Buffer.from(await encoded.arrayBuffer());
  const { hostname, port } = new URL(base);
  return new Promise<Record<string, string>>((resolve, reject) => {
    const req = request(
      { hostname, port, path, method: 'POST', headers: { host, authorization: auth, 'content-type': encoded.headers.get('content-type')!, 'content-length': body.length } },
      (res) => {
        let text = '';
        res.on('data', (c) => (text += c));
        res.on('end', () => resolve(JSON.parse(text)));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

describe('the address in the answer', () => {
  // The hook that empties the shared directory does not touch this one, so files of both table
  // rows gather here until the group ends.
  const elsewhere = mkdtempSync(join(tmpdir(), 'quelmora-uploads-public-'));
  let publicToken: string;
  // The configured address ends in a slash, yet the expected answers have a single slash before
  // "uploads".
  const configured = useStandIn({ uploadsDir: elsewhere, publicUrl: 'https://media.example.org/quelmora/' }, async (s) => {
    publicToken = (await (await s.connect()).signIn('sam', 'recovery-sam')).token;
  });
  afterAll(() => rmSync(elsewhere, { recursive: true, force: true }));

  it('is built on the listening address, whatever Host the request names', async () => {
    const a = await postWithHost(stand.server.url, '/picture/upload', 'photo', JPEG, 'image/jpeg', 'evil.example:666', `Bearer ${token}`);
    expect(a.imageUrl).toMatch(new RegExp(`^${stand.server.url}/uploads/[0-9a-f]{32}\\.jpg$`));
  });

  it.each([
    ['a picture', '/picture/upload', 'photo', JPEG, 'image/jpeg', 'imageUrl'],
    ['a recording', '/audio/upload', 'record', WEBM, 'audio/webm', 'audioUrl'],
  ])('of %s is built on the configured public address', async (_case, path, field, bytes, type, key) => {
    const a = await postWithHost(configured.server.url, path, field, bytes, type, 'evil.example', `Bearer ${publicToken}`);
    // The character class is wide enough for both naming schemes: hex digits for a picture,
    // decimal digits for a recording.
    expect(a[key]).toMatch(/^https:\/\/media\.example\.org\/quelmora\/uploads\/[0-9a-z]+\.(jpg|webm)$/);
    // Looks for the file among others rather than alone, because the directory is not emptied
    // between the rows.
    expect(readdirSync(elsewhere)).toContain(a[key].split('/').pop());
  });
});

describe('recording upload', () => {
  // The length is taken only from one to five digits: "4.5" has a point and "100000" has six
  // digits, so both become 0. The form field is looked up before the address.
  it.each([
    ['the form field', [{ field: 'duration', value: '42' }], '', 42],
    ['the address (device uploads)', [], '?duration=125', 125],
    ['nothing', [], '', 0],
    ['a value that is not whole seconds', [{ field: 'duration', value: '4.5' }], '', 0],
    ['a value out of range', [{ field: 'duration', value: '100000' }], '', 0],
  ])('names the file by time and the length from %s', async (_case, fields, query, seconds) => {
    const before = Date.now();
    const a = await post('/audio/upload', [...fields, { field: 'record', bytes: WEBM, type: 'audio/webm', filename: 'record.webm' }], { query });
    expect(a.status).toBe(200);
    // 125 seconds are stored as "00125" after the 13 digits of the time, and Number turns them
    // back into 125.
    const match = /\/uploads\/(\d{13})(\d{5})\.webm$/.exec(a.body.audioUrl);
    expect(match).not.toBeNull();
    expect(Number(match![1])).toBeGreaterThanOrEqual(before);
    expect(Number(match![2])).toBe(seconds);
  });

  it('keeps the real format of a device recording', async () => {
    // The extension follows the bytes, not the declared type: audio/mp4 is accepted, and the brand
    // in the sample makes it m4a.
    const a = await post('/audio/upload', [{ field: 'record', bytes: M4A, type: 'audio/mp4', filename: 'record.m4a' }]);
    expect(a.status).toBe(200);
    expect(a.body.audioUrl).toMatch(/\/uploads\/\d{18}\.m4a$/);
  });

  it('two recordings in the same moment get two files', async () => {
    // With the same length and format, uploads in the same millisecond ask for the same name. The
    // store copies exclusively, waits a millisecond on a clash and takes a new name, up to five
    // tries.
    const answers = await Promise.all(
      [1, 2, 3].map(() => post('/audio/upload', [{ field: 'record', bytes: WEBM, type: 'audio/webm' }])),
    );
    expect(new Set(answers.map((a) => a.body.audioUrl)).size).toBe(3);
    expect(stored()).toHaveLength(3);
  });
});

describe('refused uploads store nothing', () => {
  // In the auth column null means no header and undefined means the valid token. The 415 rows fail
  // at different steps: text/html by its declared type, the others only once sniff has seen bytes
  // that do not belong to that route.
  it.each([
    ['no token', '/picture/upload', [{ field: 'photo', bytes: JPEG, type: 'image/jpeg' }], null, 401],
    ['an unknown token', '/picture/upload', [{ field: 'photo', bytes: JPEG, type: 'image/jpeg' }], 'Bearer not-a-token', 401],
    ['a recording without a token', '/audio/upload', [{ field: 'record', bytes: WEBM, type: 'audio/webm' }], null, 401],
    ['a declared type that is not a picture', '/picture/upload', [{ field: 'photo', bytes: JPEG, type: 'text/html' }], undefined, 415],
    ['picture bytes that are not a picture', '/picture/upload', [{ field: 'photo', bytes: GIF, type: 'image/jpeg' }], undefined, 415],
    ['a picture sent as a recording', '/audio/upload', [{ field: 'record', bytes: JPEG, type: 'audio/webm' }], undefined, 415],
    ['a recording sent as a picture', '/picture/upload', [{ field: 'photo', bytes: WEBM, type: 'image/png' }], undefined, 415],
    ['the wrong field name', '/picture/upload', [{ field: 'file', bytes: JPEG, type: 'image/jpeg' }], undefined, 400],
    ['an empty file', '/picture/upload', [{ field: 'photo', bytes: Buffer.alloc(0), type: 'image/jpeg' }], undefined, 400],
  ] as const)('%s → %i', async (_case, path, parts, auth, status) => {
    const a = await post(path, [...parts] as Part[], { auth });
    expect(a.status).toBe(status);
    expect(a.body.error).toEqual(expect.any(String));
    // The refusals come before the store step, so not even a temporary file may appear.
    expect(stored()).toEqual([]);
  });

  it.each([
    ['a picture', '/picture/upload', 'photo', JPEG, 'image/jpeg', PICTURE_LIMIT],
    ['a recording', '/audio/upload', 'record', WEBM, 'audio/webm', RECORDING_LIMIT],
  ])('%s over its size limit → 413', async (_case, path, field, head, type, limit) => {
    // The file is exactly 1,024 bytes over the limit. That stays below the 64 KB allowance of the
    // early content-length check, so the refusal has to come from the parser's own file limit.
    const bytes = Buffer.concat([head, Buffer.alloc(limit + 1024 - head.length)]);
    const a = await post(path, [{ field, bytes, type }]);
    expect(a.status).toBe(413);
    expect(stored()).toEqual([]);
  });

  // Without a content-length the early check has nothing to compare, so the limit must be noticed
  // while the body is being read.
  it('a sent-in-pieces body over the limit (no length given) → 413', async () => {
    const boundary = 'quelmoraboundary';
    const { hostname, port } = new URL(stand.server.url);
    const status = await new Promise<number>((resolve, reject) => {
      const req = request(
        {
          hostname,
          port,
          path: '/picture/upload',
          method: 'POST',
          headers: { authorization: `Bearer ${token}`, 'content-type': `multipart/form-data; boundary=${boundary}`, 'transfer-encoding': 'chunked' },
        },
        (res) => {
          res.resume();
          resolve(res.statusCode!);
        },
      );
      req.on('error', reject);
      req.write(`--${boundary}\r\nContent-Disposition: form-data; name="photo"; filename="a.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`);
      req.write(JPEG);
      const chunk = Buffer.alloc(256 * 1024);
      // Twenty-one chunks of 256 KB make 5.25 MB: over the 5 MB file limit, but below the 11 MB at
      // which reading is cut off altogether.
      for (let sent = 0; sent <= PICTURE_LIMIT; sent += chunk.length) req.write(chunk);
      req.end(`\r\n--${boundary}--\r\n`);
    });
    expect(status).toBe(413);
    expect(stored()).toEqual([]);
  });

  // The second row matters because a file under another field is skipped, not collected, and its
  // stream still fails when the form breaks off. An unhandled stream error would take the process
  // down.
  it.each([
    ['the picture field', 'photo'],
    ['another field', 'other'],
  ])('a form that ends inside a file of %s, without its closing boundary → 400, and the stand-in goes on', async (_, field) => {
    const boundary = 'quelmoraboundary';
    // The content-length matches these bytes, so the HTTP request is complete and only the form
    // inside it is cut short.
    const body = Buffer.concat([
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="a.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`),
      JPEG,
    ]);
    const { hostname, port } = new URL(stand.server.url);
    const status = await new Promise<number>((resolve, reject) => {
      const req = request(
        {
          hostname,
          port,
          path: '/picture/upload',
          method: 'POST',
          headers: { authorization: `Bearer ${token}`, 'content-type': `multipart/form-data; boundary=${boundary}`, 'content-length': body.length },
        },
        (res) => {
          res.resume();
          resolve(res.statusCode!);
        },
      );
      req.on('error', reject);
      req.end(body);
    });
    expect(status).toBe(400);
    expect(stored()).toEqual([]);
    // A normal upload afterwards shows that the server survived the broken form.
    expect((await post('/picture/upload', [{ field: 'photo', bytes: JPEG, type: 'image/jpeg' }])).status).toBe(200);
  });

  // The parser cannot be created for this content type, so the refusal comes before any of the
  // body is parsed.
  it('a body that is not a multipart form → 400', async () => {
    const response = await fetch(stand.server.url + '/picture/upload', {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: '{"photo":"x"}',
    });
    expect(response.status).toBe(400);
    expect(stored()).toEqual([]);
  });
});

describe('format from the first bytes', () => {
  // WebP and WAV both start with RIFF and differ only at offset 8. An MP3 without a tag is known
  // by eleven set bits: 0xff, then 0xfb & 0xe0 = 0xe0.
  it.each([
    ['jpeg', JPEG, 'jpg'],
    ['png', PNG, 'png'],
    ['webp', Buffer.from('RIFF\0\0\0\0WEBPVP8 '), 'webp'],
    ['wav', Buffer.from('RIFF\0\0\0\0WAVEfmt '), 'wav'],
    ['webm', WEBM, 'webm'],
    ['ogg', Buffer.from('OggS\0\x02\0\0'), 'ogg'],
    ['m4a', M4A, 'm4a'],
    ['3gp', Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftyp3gp4\0\0\0\0')]), '3gp'],
    ['mp3 with a tag', Buffer.from('ID3\x04\0\0\0\0'), 'mp3'],
    ['mp3 frame', Buffer.from([0xff, 0xfb, 0x90, 0x64]), 'mp3'],
    ['gif', GIF, null],
    ['html', Buffer.from('<html><script>'), null],
    ['nothing', Buffer.alloc(0), null],
  ])('%s', (_case, bytes, format) => {
    expect(sniff(bytes)).toBe(format);
  });
});
