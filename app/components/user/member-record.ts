import { ServerRecord } from '../utils/net/api-socket';

// Reading a member record as the server sends it: each field is checked where it is shown.

export const DEFAULT_PICTURE = 'img/avatar/upload.png';

/** A text field of a record, or "" when it holds no text. */
export function textField(record: ServerRecord | null | undefined, field: string): string {
  const value = record?.[field];
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

export function pictureOf(record: ServerRecord | null | undefined): string {
  return textField(record, 'picture') || DEFAULT_PICTURE;
}

/** A list field of a record, or an empty list. */
export function listField(record: ServerRecord | null | undefined, field: string): unknown[] {
  const value = record?.[field];
  return Array.isArray(value) ? value : [];
}
