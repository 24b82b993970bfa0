import { isServerRecord, ServerRecord } from './api-socket';

// Records are filled from the server's data and from pushed changes by an allow-list of data fields each: a name
// the list lacks (`__proto__`, a method, a flag the device keeps) never reaches the record.

const hasOwn = (record: ServerRecord, key: string) => Object.prototype.hasOwnProperty.call(record, key);

/** A record's id as text, whatever the server sent. */
export function recordId(record: unknown): string {
  const id = isServerRecord(record) ? record['_id'] : undefined;
  return typeof id === 'string' ? id : String(id ?? '');
}

/** The listed data fields (never the id) a server record holds itself, in the list's order. */
export function recordFields<F extends string>(record: unknown, fields: readonly F[]): Array<[F, unknown]> {
  if (!isServerRecord(record)) return [];
  return fields.filter((field) => field !== '_id' && hasOwn(record, field)).map((field) => [field, record[field]]);
}

/**
 * The fields a pushed change names in its `keys`, in that order: only listed data fields (never the id) the event
 * carries itself. Null when the change is about another record or names no keys.
 */
export function pushedFields<F extends string>(event: ServerRecord, id: string, fields: readonly F[]): Array<[F, unknown]> | null {
  if (!isServerRecord(event) || event['_id'] !== id || !Array.isArray(event['keys'])) return null;
  const listed = new Set<string>(fields);
  return event['keys']
    .filter((key): key is F => typeof key === 'string' && key !== '_id' && listed.has(key) && hasOwn(event, key))
    .map((key) => [key, event[key]]);
}

/** A count as the server sends it: a whole number, 0 for anything that is not a positive number. */
export function countOf(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

/** The list without the records of this id, each of those released; the very same list when none has it. */
export function withoutRecord<T extends { _id: unknown; release(): void }>(list: T[], id: unknown): T[] {
  const gone = list.filter((record) => record._id === id);
  if (!gone.length) return list;
  gone.forEach((record) => record.release());
  return list.filter((record) => !gone.includes(record));
}

/**
 * The list with a page's records it does not hold yet at its end, in the page's order. A record held already (pushed
 * meanwhile, or the server's pages moved on), or twice in the page, is released, so it hears no pushes.
 */
export function withNewRecords<T extends { _id: unknown; release(): void }>(list: T[], page: T[]): T[] {
  const held = new Set(list.map((record) => record._id));
  const fresh = page.filter((record) => {
    const seen = held.has(record._id);
    held.add(record._id);
    if (seen) record.release();
    return !seen;
  });
  return [...list, ...fresh];
}

/**
 * A list's newest pages asked again after a reconnection, from page 0 on until one holds a record already held:
 * more than a page may have come meanwhile, and the next page asked by its number would start past the rest. Ends
 * at an empty page, after `most` pages, once `alive` says no, or at a failure after page 0 (with what came).
 */
export async function newestPages<T extends { _id: string }>(
  load: (page: number) => Promise<T[]>,
  held: readonly T[],
  alive: () => boolean,
  most = 5,
): Promise<T[]> {
  const ids = new Set(held.map((record) => record._id));
  const records: T[] = [];
  for (let page = 0; page < most && (page === 0 || alive()); page++) {
    let fresh: T[];
    try {
      fresh = await load(page);
    } catch (error) {
      if (page === 0) throw error;
      break;
    }
    records.push(...fresh);
    if (!held.length || !fresh.length || fresh.some((record) => ids.has(record._id))) break;
  }
  return records;
}

/**
 * The held list after its newest page was asked again (a reconnection missed what was pushed meanwhile). A record
 * already held stays the very object shown and takes the fresh one's fields (`refresh`); the fresh copy is
 * released. A record not held that comes before a held one in the page is new and goes in just before the one that
 * follows it there (`added`); those after the last held one are older ones moved up, and go in after it in the
 * page's order: the next page asked by its number starts past them. When the page holds none of those shown, more
 * than a page was missed and all of it goes in front, as new.
 */
export function mergeNewest<T extends { _id: string; release(): void; refresh(fresh: T): void }>(
  held: readonly T[],
  page: readonly T[],
): { list: T[]; added: T[] } {
  const byId = new Map(held.map((record) => [record._id, record]));
  let last = page.length - 1;
  while (last >= 0 && !byId.has(page[last]._id)) last--;
  const lastHeld = last < 0 ? undefined : page[last]._id;
  const list = [...held];
  const added: T[] = [];
  const seen = new Set<string>();
  let before: string | undefined;
  for (let i = page.length - 1; i >= 0; i--) {
    const fresh = page[i];
    if (seen.has(fresh._id)) {
      fresh.release();
      continue;
    }
    seen.add(fresh._id);
    const kept = byId.get(fresh._id);
    if (kept) {
      kept.refresh(fresh);
      fresh.release();
    } else {
      const at = (id: string | undefined) => list.findIndex((record) => record._id === id);
      list.splice(before !== undefined ? at(before) : lastHeld !== undefined ? at(lastHeld) + 1 : 0, 0, fresh);
      if (i < last || last < 0) added.push(fresh);
    }
    before = fresh._id;
  }
  return { list, added };
}
