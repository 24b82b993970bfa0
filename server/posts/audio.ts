// The recordings of the seeded audio posts, made here as soft tunes rather than kept as files.
import type { ServerApp } from '../context.js';

/** The recordings of the seeded audio posts: name (13 digits of time, 5 of length) and their tune. */
export const SEED_RECORDINGS: { name: string; notes: number[] }[] = [
  { name: '170000000000000012', notes: [392, 440, 494, 523, 494, 440] },
  { name: '170000000000100009', notes: [330, 392, 440, 392] },
  { name: '170000000000200015', notes: [262, 330, 392, 523, 392, 330, 294, 262] },
  { name: '170000000000300007', notes: [440, 523, 587] },
];

/** A soft tune as a small WAV file (8 kHz, 8-bit mono), as long as the name says. */
export function tune(name: string, notes: number[]): Buffer {
  const rate = 8000;
  const seconds = Number(name.slice(13));
  const samples = rate * seconds;
  const data = Buffer.alloc(samples);
  const perNote = Math.floor(samples / notes.length);
  for (let i = 0; i < samples; i++) {
    const note = Math.min(notes.length - 1, Math.floor(i / perNote));
    const at = (i - note * perNote) / perNote;
    const envelope = Math.sin(Math.PI * at) * 0.35;
    data[i] = Math.round(128 + 127 * envelope * Math.sin((2 * Math.PI * notes[note] * i) / rate));
  }
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'latin1');
  header.writeUInt32LE(36 + samples, 4);
  header.write('WAVEfmt ', 8, 'latin1');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(rate, 24);
  header.writeUInt32LE(rate, 28);
  header.writeUInt16LE(1, 32);
  header.writeUInt16LE(8, 34);
  header.write('data', 36, 'latin1');
  header.writeUInt32LE(samples, 40);
  return Buffer.concat([header, data]);
}

export function register(app: ServerApp): void {
  for (const recording of SEED_RECORDINGS) {
    let body: Buffer | null = null;
    app.http('GET', `/seed-audio/${recording.name}.wav`, 'anyone', (_req, res) => {
      body ??= tune(recording.name, recording.notes);
      res.writeHead(200, { 'content-type': 'audio/wav', 'content-length': body.length, 'cache-control': 'public, max-age=86400' });
      res.end(body);
    });
  }
}
