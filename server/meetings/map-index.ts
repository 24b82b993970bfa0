// The map's index of the active meetings: for every zoom level, world-anchored square cells (on the map's own
// projection) with the meetings inside, and per filter selection the sums of each cell. It is read in once per
// database (a zoom's cells when a search first needs them) and then kept in step through the log of changed
// meetings, which triggers fill whoever writes to the table. A box search reads only the cells of its box and
// their neighbours, so its cost follows the box, not the number of meetings.
import type { Db } from '../db.js';
import { fellowshipKey, Filters } from './params.js';

/** Zoom levels 0 to 15 have cells; closer in, meetings are grouped only at one spot. */
export const CELL_ZOOMS = 16;
/** Cells across one map tile (256 px): about 85 px each, a little more than a group's marker. */
const CELLS_PER_TILE = 3;
/** Beyond this many changes at once (a bulk load), the index is read anew rather than changed row by row. */
const REBUILD_AFTER = 2000;
/** Filter selections whose per-cell sums are kept; the least recently asked is dropped first. */
const KEPT_FILTERS = 32;

const MAX_LAT = 85.05112878;

/** A longitude on the map's projection, 0 to 1 from the west edge. */
export function projectX(lng: number): number {
  return Math.min(Math.max(lng / 360 + 0.5, 0), 1);
}

/** A latitude on the map's projection, 0 to 1 from the north edge. */
export function projectY(lat: number): number {
  const s = Math.sin((Math.min(Math.max(lat, -MAX_LAT), MAX_LAT) * Math.PI) / 180);
  return Math.min(Math.max(0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI), 0), 1);
}

/** Cells across the world, each way, at a zoom. */
export function cellsAcross(zoom: number): number {
  return CELLS_PER_TILE * 2 ** zoom;
}

/** The cell index (0 to cells - 1) of a projected coordinate. */
export function cellOf(projected: number, cells: number): number {
  return Math.min(cells - 1, Math.floor(projected * cells));
}

/** Count, sums for the centre, and the bounds of some meetings; `only` is the slot when there is one. */
export interface Sums {
  n: number;
  sumLat: number;
  sumLng: number;
  south: number;
  north: number;
  west: number;
  east: number;
  only: number;
}

export function emptySums(): Sums {
  return { n: 0, sumLat: 0, sumLng: 0, south: Infinity, north: -Infinity, west: Infinity, east: -Infinity, only: -1 };
}

export function addSums(into: Sums, from: Sums): void {
  if (!from.n) return;
  into.only = into.n === 0 ? from.only : -1;
  into.n += from.n;
  into.sumLat += from.sumLat;
  into.sumLng += from.sumLng;
  into.south = Math.min(into.south, from.south);
  into.north = Math.max(into.north, from.north);
  into.west = Math.min(into.west, from.west);
  into.east = Math.max(into.east, from.east);
}

interface Cell {
  slots: number[];
  /** Changes with every meeting that comes or goes, so kept sums of an older content are not used. */
  version: number;
}

interface MapRow {
  id: string;
  latitude: number;
  longitude: number;
  day: number;
  time: number;
  vice: string | null;
}

type MapRowValues = [string, number, number, number, number, string | null];

export type MeetingTest = (slot: number) => boolean;

export class MeetingIndex {
  private ids: string[] = [];
  private lat: number[] = [];
  private lng: number[] = [];
  private day: number[] = [];
  private time: number[] = [];
  private vice: (string | null)[] = [];
  private x: number[] = [];
  private y: number[] = [];
  private slotOf = new Map<string, number>();
  private freeSlots: number[] = [];
  /** Per zoom, built when a search first needs that zoom and kept in step from then on. */
  private cells: (Map<number, Cell> | undefined)[] = [];
  private clock = 0;
  private seen = 0;
  /** Per filter selection: per zoom and cell, the sums of its matching meetings and the cell version they are of. */
  private kept = new Map<string, Map<number, { version: number; sums: Sums }>[]>();
  private readonly changesSince;
  private readonly lastChange;
  private readonly activeRow;

  constructor(private readonly db: Db) {
    this.changesSince = db.prepare('SELECT seq, meeting_id FROM meeting_changes WHERE seq > ? ORDER BY seq');
    this.lastChange = db.prepare('SELECT COALESCE(MAX(seq), 0) FROM meeting_changes').pluck();
    this.activeRow = db.prepare("SELECT id, latitude, longitude, day, time, vice FROM meetings WHERE id = ? AND status = 'active'");
    this.load();
  }

  get size(): number {
    return this.slotOf.size;
  }

  /** Takes in the meetings added, changed or removed since the last look. */
  refresh(): void {
    const changes = this.changesSince.all(this.seen) as { seq: number; meeting_id: string }[];
    if (!changes.length) return;
    if (changes.length > REBUILD_AFTER) {
      this.load();
      return;
    }
    for (const { seq, meeting_id } of changes) {
      this.remove(meeting_id);
      const row = this.activeRow.get(meeting_id) as MapRow | undefined;
      if (row) this.add(row);
      this.seen = seq;
    }
  }

  /** The meetings of one cell, as stored (no copy). */
  slotsIn(zoom: number, key: number): readonly number[] {
    return this.cellsAt(zoom).get(key)?.slots ?? [];
  }

  /**
   * For one search: the sums of a cell's meetings that pass the filters, or null for a cell without meetings.
   * Sums are kept per filter selection until their cell changes.
   */
  sumsFor(filters: Filters): (zoom: number, key: number) => Sums | null {
    const test = this.test(filters);
    const filterKey = JSON.stringify([
      [...new Set(filters.vices ?? [])].sort(),
      [...new Set(filters.days ?? [])].sort(),
      (filters.times ?? []).map(([from, to]) => from * 10000 + to).sort((a, b) => a - b),
    ]);
    let byZoom = this.kept.get(filterKey);
    if (byZoom) {
      // Most recently asked last.
      this.kept.delete(filterKey);
    } else {
      byZoom = Array.from({ length: CELL_ZOOMS }, () => new Map());
      if (this.kept.size >= KEPT_FILTERS) this.kept.delete(this.kept.keys().next().value!);
    }
    this.kept.set(filterKey, byZoom);
    const kept = byZoom;
    return (zoom, key) => {
      const cell = this.cellsAt(zoom).get(key);
      if (!cell) return null;
      const known = kept[zoom].get(key);
      if (known && known.version === cell.version) return known.sums;
      const sums = emptySums();
      for (const slot of cell.slots) if (!test || test(slot)) this.addMeeting(sums, slot);
      kept[zoom].set(key, { version: cell.version, sums });
      return sums;
    };
  }

  /** Adds one meeting to some sums. */
  addMeeting(sums: Sums, slot: number): void {
    const lat = this.lat[slot];
    const lng = this.lng[slot];
    sums.only = sums.n === 0 ? slot : -1;
    sums.n++;
    sums.sumLat += lat;
    sums.sumLng += lng;
    if (lat < sums.south) sums.south = lat;
    if (lat > sums.north) sums.north = lat;
    if (lng < sums.west) sums.west = lng;
    if (lng > sums.east) sums.east = lng;
  }

  latitude(slot: number): number {
    return this.lat[slot];
  }

  longitude(slot: number): number {
    return this.lng[slot];
  }

  id(slot: number): string {
    return this.ids[slot];
  }

  /** Which meetings the filter screen's selections let through; null when nothing is selected. */
  test(filters: Filters): MeetingTest | null {
    const vices = filters.vices ? new Set(filters.vices) : null;
    const days = filters.days ? new Set(filters.days) : null;
    const bands = filters.times ?? null;
    if (!vices && !days && !bands) return null;
    return (slot) => {
      if (days && !days.has(this.day[slot])) return false;
      if (vices) {
        const vice = this.vice[slot];
        if (vice === null || !vices.has(vice)) return false;
      }
      if (bands) {
        const t = this.time[slot];
        // A band from its start up to (not including) its end; one that ends before it starts runs past midnight.
        if (!bands.some(([from, to]) => (from < to ? t >= from && t < to : t >= from || t < to))) return false;
      }
      return true;
    };
  }

  private load(): void {
    this.ids = [];
    this.lat = [];
    this.lng = [];
    this.day = [];
    this.time = [];
    this.vice = [];
    this.x = [];
    this.y = [];
    this.slotOf.clear();
    this.freeSlots = [];
    this.cells = [];
    this.kept.clear();
    this.seen = this.lastChange.get() as number;
    const rows = this.db.prepare("SELECT id, latitude, longitude, day, time, vice FROM meetings WHERE status = 'active'").raw().all() as MapRowValues[];
    for (const [id, latitude, longitude, day, time, vice] of rows) this.add({ id, latitude, longitude, day, time, vice });
  }

  private cellsAt(zoom: number): Map<number, Cell> {
    let cells = this.cells[zoom];
    if (!cells) {
      cells = new Map();
      const version = ++this.clock;
      for (const slot of this.slotOf.values()) {
        const key = this.keyOf(slot, zoom);
        const cell = cells.get(key);
        if (cell) cell.slots.push(slot);
        else cells.set(key, { slots: [slot], version });
      }
      this.cells[zoom] = cells;
    }
    return cells;
  }

  private add(row: MapRow): void {
    const slot = this.freeSlots.pop() ?? this.ids.length;
    this.ids[slot] = row.id;
    this.lat[slot] = row.latitude;
    this.lng[slot] = row.longitude;
    this.day[slot] = row.day;
    this.time[slot] = row.time;
    this.vice[slot] = row.vice === null ? null : fellowshipKey(row.vice);
    this.x[slot] = projectX(row.longitude);
    this.y[slot] = projectY(row.latitude);
    this.slotOf.set(row.id, slot);
    const version = ++this.clock;
    for (let zoom = 0; zoom < CELL_ZOOMS; zoom++) {
      const cells = this.cells[zoom];
      if (!cells) continue;
      const key = this.keyOf(slot, zoom);
      const cell = cells.get(key);
      if (cell) {
        cell.slots.push(slot);
        cell.version = version;
      } else {
        cells.set(key, { slots: [slot], version });
      }
    }
  }

  private remove(id: string): void {
    const slot = this.slotOf.get(id);
    if (slot === undefined) return;
    const version = ++this.clock;
    for (let zoom = 0; zoom < CELL_ZOOMS; zoom++) {
      const cells = this.cells[zoom];
      if (!cells) continue;
      const key = this.keyOf(slot, zoom);
      const cell = cells.get(key)!;
      const at = cell.slots.indexOf(slot);
      cell.slots[at] = cell.slots[cell.slots.length - 1];
      cell.slots.pop();
      if (cell.slots.length) cell.version = version;
      else cells.delete(key);
    }
    this.slotOf.delete(id);
    this.freeSlots.push(slot);
  }

  private keyOf(slot: number, zoom: number): number {
    const cells = cellsAcross(zoom);
    return cellOf(this.y[slot], cells) * cells + cellOf(this.x[slot], cells);
  }
}

const indexes = new WeakMap<Db, MeetingIndex>();

/** The database's index, built on first use and brought up to date. */
export function meetingIndex(db: Db): MeetingIndex {
  let index = indexes.get(db);
  if (!index) {
    index = new MeetingIndex(db);
    indexes.set(db, index);
  } else {
    index.refresh();
  }
  return index;
}
