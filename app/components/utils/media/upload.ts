import { Injectable, InjectionToken, inject } from '@angular/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { FileTransfer } from '@capacitor/file-transfer';
import { apiRoot, limits } from '../../../constants';
import { RecordedAudio } from './device-recorder';
import { UPLOAD_TOKEN } from './upload-token';

/** What gets uploaded: a file on the device, or bytes the browser holds. */
export type UploadSource = { path: string } | { blob: Blob };

export type PercentListener = (percent: number) => void;

/**
 * Why an upload did not give an address: the HTTP status (0 when no answer came; 413 as well for a file refused here
 * for its size) and the server's text.
 */
export interface UploadFailure {
  status: number;
  message: string;
  body?: string;
  /** Refused here, unsent: the file is over what the server takes of its kind. */
  tooLarge?: true;
}

/** Whether an upload was refused before sending for the size of its file. */
export function isTooLarge(failure: unknown): boolean {
  return (failure as UploadFailure | null)?.tooLarge === true;
}

interface Transfer {
  url: string;
  field: string;
  source: UploadSource;
  fileName: string;
  mimeType: string;
  fields?: Record<string, string>;
  chunked?: boolean;
  /** The most bytes the server takes of this kind of file. */
  limit: number;
}

/** The device's file transfer and file system, as the upload uses them. */
export interface UploadDevice {
  transfer: Pick<typeof FileTransfer, 'uploadFile' | 'addListener'>;
  files: Pick<typeof Filesystem, 'copy' | 'deleteFile' | 'stat'>;
}

export const UPLOAD_DEVICE = new InjectionToken<UploadDevice>('UPLOAD_DEVICE', {
  providedIn: 'root',
  factory: () => ({ transfer: FileTransfer, files: Filesystem }),
});

// In a file of its own, so that the session can provide it at start without bringing the uploads along.
export { UPLOAD_TOKEN, type UploadTokenSource } from './upload-token';

const PICTURE_TYPES: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/webp': 'webp' };

/** Whole percent, rounded down, of sent over total; 0 while the total is unknown. */
export function percentOf(sent: number, total: number): number {
  if (!(total > 0) || !(sent > 0)) return 0;
  return Math.min(100, Math.floor((sent / total) * 100));
}

/**
 * The picture and recording uploads to the API server (multipart POST over HTTPS, the session token as a Bearer
 * header). The file names are ours, never the device's own path.
 */
@Injectable({ providedIn: 'root' })
export class Upload {
  private readonly tokens = inject(UPLOAD_TOKEN);
  private readonly device = inject(UPLOAD_DEVICE);

  /** Uploads a picture; resolves with the server's {imageUrl}. */
  async picture(source: UploadSource, onProgress: PercentListener = () => {}): Promise<{ imageUrl: string }> {
    const blobType = 'blob' in source ? source.blob.type : '';
    const mimeType = PICTURE_TYPES[blobType] ? blobType : 'image/jpeg';
    const text = await this.send(
      {
        url: apiRoot + 'picture/upload',
        field: 'photo',
        source,
        fileName: `photo-${Date.now()}.${PICTURE_TYPES[mimeType]}`,
        mimeType,
        limit: limits.pictureBytes,
      },
      onProgress,
    );
    return { imageUrl: addressIn(text, 'imageUrl') };
  }

  /** Uploads a recording with its length in whole seconds; resolves with the server's {audioUrl}. */
  async recording(audio: RecordedAudio, onProgress: PercentListener = () => {}): Promise<{ audioUrl: string }> {
    const source: UploadSource = audio.blob ? { blob: audio.blob } : { path: audio.path ?? '' };
    const seconds = Math.min(99999, Math.max(0, Math.round((audio.durationMs || 0) / 1000)));
    const text = await this.send(
      {
        url: apiRoot + 'audio/upload',
        field: 'record',
        source,
        fileName: `record-${Date.now()}.${audio.extension}`,
        mimeType: audio.mimeType,
        fields: { duration: String(seconds) },
        chunked: true,
        limit: limits.recordingBytes,
      },
      onProgress,
    );
    return { audioUrl: addressIn(text, 'audioUrl') };
  }

  /** Sends one file; resolves with the answer's text. A file the server would refuse for its size is not sent. */
  private async send(transfer: Transfer, onProgress: PercentListener): Promise<string> {
    const size = await sizeOf(this.device, transfer.source);
    if (size !== null && size > transfer.limit) throw { ...failure(413, 'the file is too large to send'), tooLarge: true } satisfies UploadFailure;
    const token = await this.tokens.sessionToken().catch(() => null);
    const headers: Record<string, string> = token ? { Authorization: `Bearer ${token}` } : {};
    if ('blob' in transfer.source) return sendFromBrowser(transfer, transfer.source.blob, headers, onProgress);
    return sendFromDevice(this.device, transfer, transfer.source.path, headers, onProgress);
  }
}

/** The bytes of the file, or null when the device cannot tell: the server's own check then speaks. */
async function sizeOf(device: UploadDevice, source: UploadSource): Promise<number | null> {
  if ('blob' in source) return source.blob.size;
  try {
    const { size } = await device.files.stat({ path: source.path });
    return typeof size === 'number' && Number.isFinite(size) ? size : null;
  } catch (error) {
    console.warn('could not read the size of the file before upload', (error as Error)?.message);
    return null;
  }
}

function addressIn(text: string, field: 'imageUrl' | 'audioUrl'): string {
  let answer: unknown;
  try {
    answer = JSON.parse(text);
  } catch {
    throw failure(200, 'the answer is not JSON', text);
  }
  const address = (answer as Record<string, unknown> | null)?.[field];
  if (typeof address !== 'string' || !/^https?:\/\//i.test(address)) throw failure(200, `the answer has no ${field}`, text);
  return address;
}

function failure(status: number, message: string, body?: string): UploadFailure {
  return { status, message, body };
}

function sendFromBrowser(transfer: Transfer, blob: Blob, headers: Record<string, string>, onProgress: PercentListener): Promise<string> {
  return new Promise<string>((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open('POST', transfer.url);
    for (const [name, value] of Object.entries(headers)) xhr.setRequestHeader(name, value);
    xhr.upload.onprogress = (event) => {
      if (event.lengthComputable) onProgress(percentOf(event.loaded, event.total));
    };
    xhr.onload = () => {
      if (xhr.status >= 200 && xhr.status < 300) resolve(xhr.responseText);
      else reject(failure(xhr.status, `upload refused (${xhr.status})`, xhr.responseText));
    };
    xhr.onerror = () => reject(failure(0, 'the upload did not reach the server'));
    xhr.onabort = () => reject(failure(0, 'the upload was cancelled'));
    xhr.ontimeout = () => reject(failure(0, 'the upload timed out'));
    const form = new FormData();
    // Plain fields first, so the server knows them before the file arrives.
    for (const [name, value] of Object.entries(transfer.fields ?? {})) form.append(name, value);
    form.append(transfer.field, new Blob([blob], { type: transfer.mimeType }), transfer.fileName);
    xhr.send(form);
  });
}

async function sendFromDevice(device: UploadDevice, transfer: Transfer, path: string, headers: Record<string, string>, onProgress: PercentListener): Promise<string> {
  // The transfer takes the file's own name, so the file goes under the name we chose first.
  const copy = await namedCopy(device, path, transfer.fileName);
  // The progress listener is shared by every transfer: keep only the reports of this address.
  const listener = await device.transfer.addListener('progress', (status) => {
    if (status.type === 'upload' && status.url === transfer.url && status.lengthComputable) {
      onProgress(percentOf(status.bytes, status.contentLength));
    }
  });
  try {
    const result = await device.transfer.uploadFile({
      url: transfer.url,
      path: copy?.uri ?? path,
      fileKey: transfer.field,
      mimeType: transfer.mimeType,
      chunkedMode: transfer.chunked ?? false,
      // The device transfer sends its parameters in the address; the server reads them there too.
      params: transfer.fields,
      headers: transfer.chunked ? { ...headers, Connection: 'close' } : headers,
      progress: true,
    });
    return result.response ?? '';
  } catch (error) {
    const data = (error as { data?: { httpStatus?: number; body?: string } })?.data;
    throw failure(data?.httpStatus ?? 0, (error as Error)?.message ?? 'the upload failed', data?.body);
  } finally {
    listener.remove().catch(() => undefined);
    if (copy) device.files.deleteFile({ path: transfer.fileName, directory: Directory.Cache }).catch(() => undefined);
  }
}

async function namedCopy(device: UploadDevice, path: string, fileName: string): Promise<{ uri: string } | null> {
  try {
    return await device.files.copy({ from: path, to: fileName, toDirectory: Directory.Cache });
  } catch (error) {
    // Some library addresses cannot be copied; the server names every file itself anyway.
    console.warn('could not rename the file before upload', (error as Error)?.message);
    return null;
  }
}
