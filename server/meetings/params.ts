// The parameters of the meeting calls as the app sends them: numbers that may come as texts, positions, map
// boxes, the filter screen's selections, pages, the device's clock and a suggested meeting. Anything malformed
// is refused with a 400 rather than ignored.
import { bad } from '../errors.js';
import { pageNumber } from '../common/params.js';

function finite(value: unknown): number | undefined {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : undefined;
}

function wholeIn(value: unknown, min: number, max: number): number | undefined {
  const n = finite(value);
  return n !== undefined && Number.isInteger(n) && n >= min && n <= max ? n : undefined;
}

export function meetingId(value: unknown): string {
  // Ids only; a whole record is read for its id.
  const id = value && typeof value === 'object' ? (value as { _id?: unknown })._id : value;
  if (typeof id !== 'string' || !id || id.length > 64) throw bad('meeting is required');
  return id;
}

export interface LatLng {
  lat: number;
  lng: number;
}

export function latLng(value: unknown, name: string): LatLng {
  const v = value as { lat?: unknown; lng?: unknown } | null;
  const lat = finite(v?.lat);
  const lng = finite(v?.lng);
  if (lat === undefined || lng === undefined || Math.abs(lat) > 90 || Math.abs(lng) > 360) throw bad(`${name} must be {lat, lng}`);
  return { lat, lng: wrapLng(lng) };
}

export function wrapLng(lng: number): number {
  // One already within leaves as it came: the arithmetic would move it by a rounding error.
  if (lng >= -180 && lng < 180) return lng;
  return ((((lng + 180) % 360) + 360) % 360) - 180;
}

/**
 * A map box. Its west is from -180 up to 180 and its east from there on, up to one turn east of it: an east past
 * 180 is a box across the 180° meridian.
 */
export interface Box {
  north: number;
  south: number;
  east: number;
  west: number;
}

/**
 * The box as the map sent it. A map that has panned across the 180° meridian sends longitudes past ±180 (or a
 * turn or more off), and a box may also come with its east west of its west, across the meridian: both are
 * read as the stretch from west eastwards to east.
 */
export function box(value: unknown): Box {
  const v = value as Record<string, unknown> | null;
  const north = finite(v?.north);
  const south = finite(v?.south);
  const east = finite(v?.east);
  const west = finite(v?.west);
  if (north === undefined || south === undefined || east === undefined || west === undefined) {
    throw bad('bounds must be {north, west, south, east}');
  }
  if (north < south) throw bad('bounds are upside down');
  const width = east >= west ? east - west : east - west + 360;
  // A box as wide as the world, or wider, is the world.
  const wide = !(width < 360);
  const from = wide ? -180 : wrapLng(west);
  return {
    north: Math.min(north, 90),
    south: Math.max(south, -90),
    west: from,
    east: wide ? 180 : from + width,
  };
}

/** The box's longitudes as stretches within -180 to 180: two for a box across the 180° meridian. */
export function lngRanges(area: Box): [number, number][] {
  return area.east <= 180 ? [[area.west, area.east]] : [[area.west, 180], [-180, area.east - 360]];
}

export interface Filters {
  vices?: string[];
  days?: number[];
  times?: [number, number][];
}

/** The selections of the filter screen, as sent; anything malformed is refused rather than ignored. */
export function filtersFrom(params: Record<string, unknown>): Filters {
  const filters: Filters = {};
  if (params.vices !== undefined) {
    const vices = params.vices;
    if (!Array.isArray(vices) || vices.length > 40 || !vices.every((v) => typeof v === 'string' && v.length > 0 && v.length <= 40)) {
      throw bad('vices must be a list of fellowship keys');
    }
    // "AlAnon", "Al-Anon" and "Alanon" are one fellowship.
    if (vices.length) filters.vices = vices.map((v: string) => fellowshipKey(v));
  }
  if (params.days !== undefined) {
    const days = params.days;
    if (!Array.isArray(days) || days.length > 7 || !days.every((d) => wholeIn(d, 0, 6) !== undefined)) throw bad('days must be weekdays 0 to 6');
    if (days.length) filters.days = days.map((d) => Number(d));
  }
  if (params.times !== undefined) {
    const times = params.times;
    if (!Array.isArray(times) || times.length % 2 !== 0 || times.length > 16 || !times.every((t) => wholeIn(t, 0, 2400) !== undefined)) {
      throw bad('times must be pairs of HHMM bounds');
    }
    const pairs: [number, number][] = [];
    for (let i = 0; i < times.length; i += 2) pairs.push([Number(times[i]), Number(times[i + 1])]);
    if (pairs.length) filters.times = pairs;
  }
  return filters;
}

/** A fellowship key as the filters compare it: without hyphens, in lower case. */
export function fellowshipKey(vice: string): string {
  return vice.replace(/-/g, '').toLowerCase();
}

export function page(params: Record<string, unknown>): number {
  return pageNumber(params.page);
}

/**
 * The instant the phone's clock names: ISO 8601 with its UTC offset, as the app sends it; without one, the
 * server's own clock. Anything else is refused.
 */
export function phoneInstant(text: unknown): number {
  if (text === undefined) return Date.now();
  const m = typeof text === 'string' ? /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:\d{2})$/.exec(text) : null;
  const at = m ? Date.parse(text as string) : NaN;
  if (!Number.isFinite(at)) throw bad('now must be a time with its UTC offset, as 2025-06-10T16:05:00-04:00');
  return at;
}

/** Weekday (0 Sunday) and minute of the day that a local ISO time names, as written, whatever its offset. */
export function localClock(text: unknown): { day: number; minute: number } {
  const m = typeof text === 'string' ? /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})/.exec(text) : null;
  if (!m) {
    const d = new Date();
    return { day: d.getDay(), minute: d.getHours() * 60 + d.getMinutes() };
  }
  const day = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]))).getUTCDay();
  return { day, minute: Number(m[4]) * 60 + Number(m[5]) };
}

export interface Suggestion {
  title: string;
  address: string;
  vice: string;
  day: number;
  time: number;
  duration: number;
  frequency: number;
  notes: string;
}

export function suggestionFrom(value: unknown): Suggestion {
  const s = value as Record<string, unknown> | null;
  if (!s || typeof s !== 'object') throw bad('newMeeting is required');
  const text = (name: string, max: number, required = true): string => {
    const v = s[name] ?? '';
    if (typeof v !== 'string' || (required && !v.trim())) throw bad(`${name} must be a text`);
    if (v.length > max) throw bad(`The ${name} holds at most ${max} characters`);
    return v.trim();
  };
  const time = wholeIn(s.time, 0, 2359);
  if (time === undefined || time % 100 > 59) throw bad('time must be HHMM');
  const day = wholeIn(s.day, 0, 6);
  if (day === undefined) throw bad('day must be 0 to 6');
  const duration = finite(s.duration);
  if (duration === undefined || ![30, 60, 90, 120, 180].includes(duration)) throw bad('duration must be 30, 60, 90, 120 or 180');
  const frequency = finite(s.frequency);
  if (frequency === undefined || ![1, 2, 4].includes(frequency)) throw bad('frequency must be 1, 2 or 4');
  return {
    title: text('title', 200),
    address: text('address', 300),
    vice: text('vice', 40),
    day,
    time,
    duration,
    frequency,
    notes: text('notes', 2000, false),
  };
}
