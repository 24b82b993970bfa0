import { environment } from './environments/environment';

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]', '::1']);

/**
 * Resolves a configured root against the page origin and refuses anything but
 * https (or http on loopback, for the local stand-in): the session token
 * travels on these channels.
 */
export function resolveRoot(value: string, base: string): string {
  const url = new URL(value, base);
  const secure = url.protocol === 'https:';
  const local = url.protocol === 'http:' && LOOPBACK.has(url.hostname);
  if (!secure && !local) {
    throw new Error(`refused server root ${url.origin}: only https is allowed`);
  }
  let text = url.toString();
  if (!text.endsWith('/')) text += '/';
  return text;
}

function pageOrigin(): string {
  return typeof location !== 'undefined' && location.origin && location.origin !== 'null'
    ? location.origin + '/'
    : 'http://127.0.0.1:8100/';
}

export const apiRoot = resolveRoot(environment.apiRoot || pageOrigin(), pageOrigin());
export const apiV2Root = resolveRoot(environment.apiV2Root, apiRoot);
export const trackerBase = resolveRoot(environment.tracker.base, apiRoot);
export const rootLogin = false;
export const introMode = 'prod';
export const hotlineNumber = environment.hotlineNumber;
/** The helplines and outside pages of the resources screen; empty slots are not shown. */
export const resourceSettings = environment.resources;
export const hotlineFeedPictures = environment.hotlineFeedPictures;
export const introHotlineNumber = environment.introHotlineNumber;
export const introHotlinePictures = environment.introHotlinePictures;
export const processingPicture = environment.processingPicture;
