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

/**
 * An address template ("{s}.tiles.example/{z}/{x}/{y}.png") resolved against the API root, with the same rule:
 * https, or http on loopback only.
 */
export function resolveTemplate(template: string, base: string): string {
  // The placeholders stand in a host or path; look at the address they make.
  const sample = new URL(template.replace(/\{s\}/g, 'a').replace(/\{[a-z]\}/g, '0'), base);
  const secure = sample.protocol === 'https:';
  const local = sample.protocol === 'http:' && LOOPBACK.has(sample.hostname);
  if (!secure && !local) throw new Error(`refused address ${sample.origin}: only https is allowed`);
  return /^[a-z][a-z0-9+.-]*:/i.test(template) ? template : new URL(base).href.replace(/\/?$/, '/') + template.replace(/^\//, '');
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
export const mapTileUrl = resolveTemplate(environment.mapTiles.url, apiRoot);
export const introHotlineNumber = environment.introHotlineNumber;
export const introHotlinePictures = environment.introHotlinePictures;
export const processingPicture = environment.processingPicture;

/**
 * The most the server keeps of each member text, in characters (as JavaScript counts them), and of a picture and a
 * recording, in bytes: anything longer is refused, so the fields and the uploads say so before sending.
 */
export const limits = {
  message: 5000,
  feedback: 5000,
  checkIn: 10000,
  comment: 2000,
  meetingComment: 2000,
  meetingTitle: 200,
  meetingNotes: 2000,
  pictureBytes: 5 * 1024 * 1024,
  recordingBytes: 20 * 1024 * 1024,
} as const;
