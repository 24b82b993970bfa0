// Media addresses members send with their records: only what this stand-in's own upload routes handed out.
import { statSync } from 'node:fs';
import { join } from 'node:path';
import type { ServerApp } from '../context.js';

// The names the upload routes give: 32 hex digits for a picture, 13 + 5 digits (time, length) for a recording.
const NAMES = {
  image: /^[0-9a-f]{32}\.(jpg|png|webp)$/,
  audio: /^\d{18}\.(webm|ogg|m4a|3gp|mp3|wav)$/,
};

/**
 * The stored file's name when `address` is one the upload route of that kind issued on this server and the file
 * is there; null for anything else (another host, another path, a name the routes never give, a missing file).
 */
export function issuedUpload(app: ServerApp, address: unknown, kind: keyof typeof NAMES): string | null {
  if (typeof address !== 'string' || address.length > 2048) return null;
  const prefix = `${app.options.publicUrl}/uploads/`;
  if (!address.startsWith(prefix)) return null;
  const name = address.slice(prefix.length);
  if (!NAMES[kind].test(name)) return null;
  try {
    return statSync(join(app.options.uploadsDir, name)).isFile() ? name : null;
  } catch {
    return null;
  }
}
