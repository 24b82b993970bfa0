import type { ViceEntry } from '../vice/vice-data';

/** The fellowship's name: "Al-Anon" for "Alanon", else the catalogue's, none for a key it lacks. */
export function fellowshipName(vice: string | undefined, rows: Readonly<Record<string, ViceEntry>>): string | undefined {
  if (!vice) return undefined;
  if (vice === 'Alanon') return 'Al-Anon';
  return Object.prototype.hasOwnProperty.call(rows, vice) ? rows[vice].display : undefined;
}

/**
 * The colour class of a start time: morning above 6:00 up to 12:00, afternoon up to 17:00, evening up to 20:00;
 * any other time takes `otherwise`.
 */
export function timeBand(time: number | undefined, otherwise: string): string {
  if (time == null) return otherwise;
  if (time > 600 && time <= 1200) return 'time-morning';
  if (time > 1200 && time <= 1700) return 'time-afternoon';
  if (time > 1700 && time <= 2000) return 'time-evening';
  return otherwise;
}

/** Every word with a capital first letter. */
export function capitalizeWords(text: string | undefined): string {
  return (text ?? '').replace(/(^|\s)(\S)/g, (_, space: string, first: string) => space + first.toUpperCase());
}

/** "Conshohocken, PA 19428": the city, a comma, the state and the zip code. */
export function cityLine(m: { city?: string; state?: string; zip?: string }): string {
  const rest = [m.state, m.zip].filter(Boolean).join(' ');
  return [m.city, rest].filter(Boolean).join(', ');
}
