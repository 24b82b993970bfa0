// Picture and recording uploads (HTTP multipart POST). Only a signed-in member may upload; the file is checked by
// its declared type and by its first bytes, kept in memory until it passed, and stored under a name of ours.
import { randomBytes } from 'node:crypto';
import { constants, promises as fs } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join } from 'node:path';
import busboy from 'busboy';
import type { HttpContext, ServerApp } from '../context.js';
import { refuseUnread } from '../http.js';

const MB = 1024 * 1024;

/** A format recognised from the first bytes of a file, and the extension it is stored with. */
export type Sniffed = 'jpg' | 'png' | 'webp' | 'webm' | 'ogg' | 'm4a' | '3gp' | 'mp3' | 'wav';

interface UploadKind {
  path: string;
  field: string;
  limit: number;
  declared: ReadonlySet<string>;
  formats: ReadonlySet<Sniffed>;
  answerKey: 'imageUrl' | 'audioUrl';
  name(format: Sniffed, fields: Map<string, string>, url: URL): string;
}

export const PICTURE_LIMIT = 5 * MB;
export const RECORDING_LIMIT = 20 * MB;

const PICTURE: UploadKind = {
  path: '/picture/upload',
  field: 'photo',
  limit: PICTURE_LIMIT,
  declared: new Set(['image/jpeg', 'image/jpg', 'image/pjpeg', 'image/png', 'image/webp']),
  formats: new Set<Sniffed>(['jpg', 'png', 'webp']),
  answerKey: 'imageUrl',
  name: (format) => `${randomBytes(16).toString('hex')}.${format}`,
};

const RECORDING: UploadKind = {
  path: '/audio/upload',
  field: 'record',
  limit: RECORDING_LIMIT,
  declared: new Set([
    'audio/webm',
    'audio/ogg',
    'audio/opus',
    'audio/mp4',
    'audio/m4a',
    'audio/x-m4a',
    'audio/aac',
    'audio/mpeg',
    'audio/mp3',
    'audio/wav',
    'audio/wave',
    'audio/x-wav',
    'audio/3gpp',
    'audio/3gp',
  ]),
  formats: new Set<Sniffed>(['webm', 'ogg', 'm4a', '3gp', 'mp3', 'wav']),
  answerKey: 'audioUrl',
  // The app reads the length back from the name: 13 digits of milliseconds, then 5 of seconds.
  name: (format, fields, url) => `${String(Date.now()).padStart(13, '0')}${String(durationOf(fields, url)).padStart(5, '0')}.${format}`,
};

/** Whole seconds from the form's `duration` field (or the address, where device uploads put it), else 0. */
export function durationOf(fields: Map<string, string>, url: URL): number {
  const text = (fields.get('duration') ?? url.searchParams.get('duration') ?? '').trim();
  return /^\d{1,5}$/.test(text) ? Number(text) : 0;
}

/** The format the bytes really are, or null. */
export function sniff(bytes: Buffer): Sniffed | null {
  const ascii = (start: number, end: number) => bytes.subarray(start, end).toString('latin1');
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpg';
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'png';
  if (bytes.length >= 12 && ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP') return 'webp';
  if (bytes.length >= 12 && ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WAVE') return 'wav';
  if (bytes.length >= 4 && bytes[0] === 0x1a && bytes[1] === 0x45 && bytes[2] === 0xdf && bytes[3] === 0xa3) return 'webm';
  if (bytes.length >= 4 && ascii(0, 4) === 'OggS') return 'ogg';
  if (bytes.length >= 12 && ascii(4, 8) === 'ftyp') return /^3g[p2]/.test(ascii(8, 12)) ? '3gp' : 'm4a';
  if (bytes.length >= 3 && ascii(0, 3) === 'ID3') return 'mp3';
  if (bytes.length >= 2 && bytes[0] === 0xff && (bytes[1] & 0xe0) === 0xe0) return 'mp3';
  return null;
}

class Refusal extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/** Reads the one file of the form into memory, with the plain fields; refuses anything else. */
function readForm(req: IncomingMessage, kind: UploadKind): Promise<{ bytes: Buffer; declared: string; fields: Map<string, string> }> {
  return new Promise((resolve, reject) => {
    let parser: busboy.Busboy;
    try {
      parser = busboy({
        headers: req.headers,
        limits: { files: 1, fileSize: kind.limit, fields: 10, fieldSize: 1024, parts: 16 },
      });
    } catch {
      reject(new Refusal(400, 'Expected a multipart form'));
      return;
    }
    const fields = new Map<string, string>();
    const chunks: Buffer[] = [];
    let declared = '';
    let found = false;
    let failure: Refusal | null = null;
    const fail = (refusal: Refusal) => {
      failure ??= refusal;
      chunks.length = 0;
    };
    // A body far beyond the limit is not read to its end.
    let received = 0;
    const onData = (chunk: Buffer) => {
      received += chunk.length;
      if (received > kind.limit * 2 + MB) {
        req.off('data', onData);
        req.unpipe(parser);
        reject(failure ?? new Refusal(413, 'The file is too large'));
      }
    };
    req.on('data', onData);

    parser.on('field', (name, value) => fields.set(name, value));
    parser.on('file', (name, stream, info) => {
      // A form cut off inside a file fails that file's stream too.
      stream.on('error', () => fail(new Refusal(400, 'The form could not be read')));
      if (name !== kind.field || found) {
        stream.resume();
        return;
      }
      found = true;
      declared = String(info.mimeType ?? '').split(';')[0].trim().toLowerCase();
      if (!kind.declared.has(declared)) fail(new Refusal(415, `Unsupported file type: ${declared || 'none'}`));
      stream.on('data', (chunk: Buffer) => {
        if (!failure) chunks.push(chunk);
      });
      stream.on('limit', () => fail(new Refusal(413, `The file is too large (at most ${kind.limit / MB} MB)`)));
    });
    parser.on('filesLimit', () => fail(new Refusal(400, 'Send one file only')));
    parser.on('partsLimit', () => fail(new Refusal(400, 'Too many form parts')));
    parser.on('error', () => reject(new Refusal(400, 'The form could not be read')));
    parser.on('close', () => {
      req.off('data', onData);
      if (failure) return reject(failure);
      if (!found) return reject(new Refusal(400, `Missing file field "${kind.field}"`));
      resolve({ bytes: Buffer.concat(chunks), declared, fields });
    });
    req.on('aborted', () => reject(new Refusal(400, 'The upload was interrupted')));
    req.pipe(parser);
  });
}

/** Writes the file under a fresh name; a name taken meanwhile gets the next one, a failed write leaves nothing. */
async function store(dir: string, bytes: Buffer, nameOf: () => string): Promise<string> {
  await fs.mkdir(dir, { recursive: true });
  for (let attempt = 0; attempt < 5; attempt++) {
    const name = nameOf();
    const final = join(dir, name);
    const part = join(dir, `.${name}.${randomBytes(6).toString('hex')}.part`);
    try {
      await fs.writeFile(part, bytes, { flag: 'wx' });
      // Exclusive copy, not rename: a file already under that name is never replaced.
      await fs.copyFile(part, final, constants.COPYFILE_EXCL);
      return name;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
      await new Promise((done) => setTimeout(done, 1));
    } finally {
      await fs.rm(part, { force: true });
    }
  }
  throw new Error('no free file name');
}

function handler(kind: UploadKind) {
  return async (req: IncomingMessage, res: ServerResponse, ctx: HttpContext): Promise<void> => {
    const length = Number(req.headers['content-length']);
    if (Number.isFinite(length) && length > kind.limit + 64 * 1024) {
      return refuseUnread(req, res, 413, `The file is too large (at most ${kind.limit / MB} MB)`);
    }
    let form: Awaited<ReturnType<typeof readForm>>;
    try {
      form = await readForm(req, kind);
    } catch (error) {
      if (error instanceof Refusal) return refuseUnread(req, res, error.status, error.message);
      throw error;
    }
    if (form.bytes.length === 0) return refuseUnread(req, res, 400, 'The file is empty');
    const format = sniff(form.bytes);
    if (!format || !kind.formats.has(format)) return refuseUnread(req, res, 415, 'The file content is not a supported format');
    const name = await store(ctx.app.options.uploadsDir, form.bytes, () => kind.name(format, form.fields, ctx.url));
    // From the configured address, never the request's Host header, which the sender chooses.
    ctx.json(200, { [kind.answerKey]: `${ctx.app.options.publicUrl}/uploads/${name}` });
  };
}

export function register(app: ServerApp): void {
  for (const kind of [PICTURE, RECORDING]) app.http('POST', kind.path, 'member', handler(kind));
}
