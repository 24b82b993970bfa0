import { Injectable, inject } from '@angular/core';
import { DB_DEVICE_STORE, DeviceKeyValue } from './db-device-store';

/** One stored entry: `value` is the text itself for "string", else its JSON text. */
export interface DbEntry {
  key: string;
  value: string;
  type: 'string' | 'object';
}

/** The name of the store; on a device, the preferences key its file is written under. */
export const DB_NAME = 'QuelmoraDB';
const COLLECTION = 'utils';
const AUTOSAVE_MS = 1000;

function isEntry(value: unknown): value is DbEntry {
  const entry = value as DbEntry | null;
  return (
    typeof entry === 'object' &&
    entry !== null &&
    typeof entry.key === 'string' &&
    typeof entry.value === 'string' &&
    (entry.type === 'string' || entry.type === 'object')
  );
}

/** The entry form of a value, or null when it cannot be written as JSON. */
function toEntry(key: string, value: unknown): DbEntry | null {
  if (typeof value === 'string') return { key, value, type: 'string' };
  try {
    // undefined has no JSON text; keep the entry readable as null.
    return { key, value: JSON.stringify(value) ?? 'null', type: 'object' };
  } catch (error) {
    console.warn(`Db: the value for "${key}" cannot be stored`, error);
    return null;
  }
}

function fromEntry<T>(entry: DbEntry): T | null {
  if (entry.type === 'string') return entry.value as T;
  try {
    return JSON.parse(entry.value) as T;
  } catch {
    console.warn(`Db: the entry "${entry.key}" cannot be read`);
    return null;
  }
}

/** The small key-value store on the device (localStorage outside a device). */
@Injectable({ providedIn: 'root' })
export class Db {
  private readonly device: DeviceKeyValue | null = inject(DB_DEVICE_STORE);
  /** The collection "utils" on a device; none until loaded. */
  private entries: DbEntry[] | null = null;
  private changed = false;
  private saveTimer: ReturnType<typeof setTimeout> | null = null;
  private loading: Promise<void> | null = null;
  private markReady!: () => void;
  private readonly ready = new Promise<void>((resolve) => (this.markReady = resolve));

  init(): Promise<void> {
    this.loading ??= (this.device ? this.load(this.device) : Promise.resolve()).then(() => this.markReady());
    return this.loading;
  }

  wait(): Promise<void> {
    return this.ready;
  }

  get<T = any>(key: string): T | null {
    const entry = this.device ? this.findEntry(key) : this.readItem(key);
    return entry ? fromEntry<T>(entry) : null;
  }

  set(key: string, value: unknown): void {
    const entry = toEntry(key, value);
    if (!entry) return;
    if (!this.device) {
      this.writeItem(entry);
      return;
    }
    const found = this.findEntry(key);
    if (found) {
      found.value = entry.value;
      found.type = entry.type;
    } else {
      this.collection().push(entry);
    }
    this.touch();
  }

  remove(key: string): void {
    if (!this.device) {
      this.tryStorage(() => localStorage.removeItem(key));
      return;
    }
    const list = this.collection();
    const i = list.findIndex((entry) => entry.key === key);
    if (i < 0) return;
    list.splice(i, 1);
    this.touch();
  }

  /** Moves every localStorage item into the device store as a text entry. */
  migrate(): void {
    // Outside a device localStorage is the store itself: moving it would only empty it.
    if (!this.device) return;
    this.tryStorage(() => {
      for (let i = 0; i < localStorage.length; i++) {
        const key = localStorage.key(i);
        const value = key === null ? null : localStorage.getItem(key);
        if (key !== null && value !== null) this.set(key, value);
      }
      localStorage.clear();
    });
  }

  // --- device store -------------------------------------------------------

  private async load(device: DeviceKeyValue): Promise<void> {
    let text: string | null = null;
    try {
      text = (await device.get({ key: DB_NAME })).value;
    } catch (error) {
      console.warn('Db: the store could not be loaded', error);
    }
    const loaded = text === null ? [] : this.parseStore(text);
    // Keep anything set before the file was read: it is newer.
    for (const early of this.entries ?? []) {
      const i = loaded.findIndex((entry) => entry.key === early.key);
      if (i >= 0) loaded[i] = early;
      else loaded.push(early);
    }
    this.entries = loaded;
  }

  private parseStore(text: string): DbEntry[] {
    try {
      const list = (JSON.parse(text) as { collections?: Record<string, unknown> })?.collections?.[COLLECTION];
      if (Array.isArray(list)) return list.filter(isEntry);
    } catch {
      // fall through: a store we cannot read starts empty rather than stopping the app
    }
    console.warn('Db: the stored file cannot be read; starting with an empty store');
    return [];
  }

  private collection(): DbEntry[] {
    return (this.entries ??= []);
  }

  private findEntry(key: string): DbEntry | undefined {
    return this.entries?.find((entry) => entry.key === key);
  }

  /** Marks the store changed; the autosave writes it at most once a second. */
  private touch(): void {
    this.changed = true;
    this.saveTimer ??= setTimeout(() => void this.save(), AUTOSAVE_MS);
  }

  private async save(): Promise<void> {
    this.saveTimer = null;
    if (!this.changed || !this.device) return;
    this.changed = false;
    const text = JSON.stringify({ name: DB_NAME, collections: { [COLLECTION]: this.collection() } });
    try {
      await this.device.set({ key: DB_NAME, value: text });
    } catch (error) {
      // The whole store goes at every write: the next change's autosave makes up for this one.
      console.warn('Db: the store could not be saved', error);
      this.changed = true;
    }
  }

  // --- localStorage fallback ----------------------------------------------

  private readItem(key: string): DbEntry | null {
    const text = this.tryStorage(() => localStorage.getItem(key));
    if (text === null || text === undefined) return null;
    try {
      const item = JSON.parse(text) as { key?: unknown; value?: unknown; type?: unknown };
      if (item?.type === 'string' && typeof item.value === 'string') return { key, value: item.value, type: 'string' };
      if (item?.type === 'object') return { key, value: JSON.stringify(item.value) ?? 'null', type: 'object' };
    } catch {
      // reported below
    }
    console.warn(`Db: the entry "${key}" cannot be read`);
    return null;
  }

  private writeItem(entry: DbEntry): void {
    const value = entry.type === 'string' ? entry.value : JSON.parse(entry.value);
    this.tryStorage(() => localStorage.setItem(entry.key, JSON.stringify({ key: entry.key, value, type: entry.type })));
  }

  private tryStorage<T>(work: () => T): T | undefined {
    try {
      return work();
    } catch (error) {
      // Storage can be full or switched off; the app goes on without it.
      console.warn('Db: localStorage is not available', error);
      return undefined;
    }
  }
}
