// Place predictions for the location pickers, from a small gazetteer of US places. A real provider would
// sit behind this route with its key as a server setting; the app only ever talks to us.
import { readFileSync } from 'node:fs';
import type { ServerApp } from '../context.js';
import { HttpError } from '../errors.js';

interface Gazetteer {
  country: string;
  places: string[];
}

const INPUT_MAX = 200;
/** As many as a provider's autocomplete offers at once. */
export const PREDICTIONS_MAX = 5;

const gazetteer = JSON.parse(readFileSync(new URL('../data/us-places.json', import.meta.url), 'utf8')) as Gazetteer;

const words = (text: string) =>
  text
    .toLowerCase()
    .split(/[^\p{L}\p{N}]+/u)
    .filter(Boolean);

const indexed = gazetteer.places.map((description) => ({ description, words: words(description), lower: description.toLowerCase() }));

/** Every typed word starts a word of the place; places that start with the whole text come first. */
export function predict(input: string): string[] {
  const typed = words(input);
  if (!typed.length) return [];
  const whole = input.trim().toLowerCase();
  return indexed
    .filter((place) => typed.every((word) => place.words.some((own) => own.startsWith(word))))
    .sort((a, b) => Number(b.lower.startsWith(whole)) - Number(a.lower.startsWith(whole)) || a.lower.localeCompare(b.lower))
    .slice(0, PREDICTIONS_MAX)
    .map((place) => place.description);
}

export function register(app: ServerApp): void {
  app.socket('get', '/places/predictions', (ctx) => {
    ctx.requireUser();
    const { input, country } = ctx.params;
    if (typeof input !== 'string' || input.length > INPUT_MAX) throw new HttpError(400, 'input must be a text of at most 200 characters');
    if (country !== undefined && typeof country !== 'string') throw new HttpError(400, 'country must be a text');
    const found = (country ?? gazetteer.country).toLowerCase() === gazetteer.country ? predict(input) : [];
    return {
      status: found.length ? 'OK' : 'ZERO_RESULTS',
      predictions: found.map((description) => ({ description })),
    };
  });
}
