import { ServerRecord } from '../utils/net/api-socket';

/** The fields a group record carries on the device, in the server's order. */
export const GROUP_FIELDS = ['_id', 'title', 'type', 'feeds', 'users', 'chat', 'isPrivate', 'sessions', 'coach'] as const;

/** A topic group or the private group, as the server sent it; a group built without a record has no fields. */
export class Group {
  _id!: string;
  title?: string;
  type?: string;
  feeds?: unknown[];
  users?: unknown[];
  chat?: unknown;
  isPrivate?: boolean;
  sessions?: unknown[];
  coach?: unknown;
  /** A list that numbers its groups writes the position here. */
  index?: number;

  constructor(record?: ServerRecord | null) {
    if (!record) return;
    const fields = this as Record<string, unknown>;
    for (const field of GROUP_FIELDS) {
      if (Object.prototype.hasOwnProperty.call(record, field)) fields[field] = record[field];
    }
  }
}
