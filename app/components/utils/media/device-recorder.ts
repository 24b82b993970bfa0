import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import { CapacitorAudioRecorder } from '@capgo/capacitor-audio-recorder';
import { isNative } from '../device';

/** A finished recording: a device file or, in the browser, the bytes themselves. */
export interface RecordedAudio {
  path?: string;
  blob?: Blob;
  durationMs: number;
  /** The real format of the bytes, so the upload is named and typed to match. */
  mimeType: string;
  extension: string;
}

/** A recording that is running. */
export interface ActiveRecording {
  stop(): Promise<RecordedAudio>;
  /** Stops and throws the sound away (the microphone is let go). */
  cancel(): void;
}

// In the order we prefer them: small, widely decodable.
const WEB_TYPES = ['audio/webm;codecs=opus', 'audio/ogg;codecs=opus', 'audio/mp4', 'audio/webm', 'audio/ogg'];

/** Content type (without codec parameters) and file extension for what a recorder produced. */
export function audioFormat(type: string | undefined | null): { mimeType: string; extension: string } {
  const base = (type ?? '').split(';')[0].trim().toLowerCase();
  if (base.endsWith('/webm')) return { mimeType: 'audio/webm', extension: 'webm' };
  if (base.endsWith('/ogg')) return { mimeType: 'audio/ogg', extension: 'ogg' };
  if (base.endsWith('/mp4') || base.endsWith('/m4a') || base.endsWith('/x-m4a') || base === 'audio/aac') {
    return { mimeType: 'audio/mp4', extension: 'm4a' };
  }
  if (base === 'audio/mpeg' || base === 'audio/mp3') return { mimeType: 'audio/mpeg', extension: 'mp3' };
  if (base === 'audio/wav' || base === 'audio/x-wav' || base === 'audio/wave') return { mimeType: 'audio/wav', extension: 'wav' };
  if (base.endsWith('/3gpp')) return { mimeType: 'audio/3gpp', extension: '3gp' };
  // A browser that names no type records webm in practice.
  return { mimeType: 'audio/webm', extension: 'webm' };
}

/** The microphone: the device recorder on a phone (AAC in .m4a), MediaRecorder in a browser. */
@Injectable({ providedIn: 'root' })
export class DeviceRecorder {
  start(): Promise<ActiveRecording> {
    return isNative() ? startOnDevice() : startInBrowser();
  }

  /** Whether the recording's bytes are still there to be uploaded. */
  async exists(audio: RecordedAudio | null | undefined): Promise<boolean> {
    if (!audio) return false;
    if (audio.blob) return audio.blob.size > 0;
    if (!audio.path) return false;
    try {
      const info = await Filesystem.stat({ path: audio.path });
      return info.type === 'file' && info.size > 0;
    } catch {
      return false;
    }
  }

  /** An address the web view's audio element can play. */
  playableAddress(audio: RecordedAudio): string {
    if (audio.blob) return URL.createObjectURL(audio.blob);
    return Capacitor.convertFileSrc(audio.path ?? '');
  }

  /** Frees what `playableAddress` made, and the device file. */
  discard(audio: RecordedAudio, address?: string): void {
    if (address?.startsWith('blob:')) URL.revokeObjectURL(address);
    if (audio.path && isNative()) {
      Filesystem.deleteFile({ path: audio.path }).catch(() => undefined);
    }
  }
}

async function startOnDevice(): Promise<ActiveRecording> {
  let permission = await CapacitorAudioRecorder.checkPermissions();
  if (permission.recordAudio !== 'granted') permission = await CapacitorAudioRecorder.requestPermissions();
  if (permission.recordAudio !== 'granted') throw new Error('microphone permission refused');
  await CapacitorAudioRecorder.startRecording();
  const started = Date.now();
  return {
    async stop() {
      const result = await CapacitorAudioRecorder.stopRecording();
      if (!result.uri) throw new Error('the recorder returned no file');
      // The device recorder writes AAC in an MPEG-4 container on both platforms.
      return { path: result.uri, durationMs: result.duration ?? Date.now() - started, mimeType: 'audio/mp4', extension: 'm4a' };
    },
    cancel() {
      CapacitorAudioRecorder.cancelRecording().catch((error) => console.error('cancel recording', error));
    },
  };
}

async function startInBrowser(): Promise<ActiveRecording> {
  if (typeof MediaRecorder === 'undefined' || !navigator.mediaDevices?.getUserMedia) {
    throw new Error('this browser cannot record sound');
  }
  const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
  const preferred = WEB_TYPES.find((type) => MediaRecorder.isTypeSupported?.(type));
  let recorder: MediaRecorder;
  try {
    recorder = new MediaRecorder(stream, preferred ? { mimeType: preferred } : undefined);
  } catch (error) {
    stream.getTracks().forEach((track) => track.stop());
    throw error;
  }
  const chunks: Blob[] = [];
  recorder.addEventListener('dataavailable', (event) => {
    if (event.data?.size) chunks.push(event.data);
  });
  const started = Date.now();
  const letGo = () => stream.getTracks().forEach((track) => track.stop());
  recorder.start();
  return {
    stop() {
      return new Promise<RecordedAudio>((resolve, reject) => {
        recorder.addEventListener('stop', () => {
          letGo();
          const format = audioFormat(recorder.mimeType || chunks[0]?.type);
          resolve({ blob: new Blob(chunks, { type: format.mimeType }), durationMs: Date.now() - started, ...format });
        }, { once: true });
        recorder.addEventListener('error', (event) => {
          letGo();
          reject(event);
        }, { once: true });
        if (recorder.state === 'inactive') {
          letGo();
          reject(new Error('the recorder had already stopped'));
        } else {
          recorder.stop();
        }
      });
    },
    cancel() {
      if (recorder.state !== 'inactive') recorder.stop();
      letGo();
    },
  };
}
