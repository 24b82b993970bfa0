// Small steps the browser tests share.
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { io, Socket } from 'socket.io-client';
import type { Stack } from './harness';

export async function signIn(page: Page, username: string, password: string): Promise<void> {
  await field(page, 'Username').waitFor();
  await field(page, 'Username').fill(username);
  await field(page, 'Password').fill(password);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await arrived(page, /\/feed\/find/);
}

/**
 * Waits for the url, then until the outlet shows exactly one page and no transition runs: the entering page made
 * visible, none of the page transition's animations (script animations; the pages' own CSS ones don't count)
 * left, and so for a few frames in a row (pages left behind stay in the page, hidden).
 */
export async function arrived(page: Page, url: RegExp): Promise<void> {
  await page.waitForURL(url);
  await page.waitForFunction(
    (key) => {
      const w = window as unknown as { __settledFrames?: Record<string, number> };
      const frames = (w.__settledFrames ??= {});
      const outlet = document.querySelector('ion-router-outlet');
      const shown = outlet ? outlet.querySelectorAll(':scope > .ion-page:not(.ion-page-hidden)') : [];
      const settled =
        shown.length === 1 &&
        !shown[0].classList.contains('ion-page-invisible') &&
        !outlet!
          .getAnimations({ subtree: true })
          .some((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity && !(a instanceof CSSTransition) && !(a instanceof CSSAnimation));
      frames[key] = settled ? (frames[key] ?? 0) + 1 : 0;
      return frames[key] >= 3;
    },
    `${Date.now()}-${Math.random()}`,
    { polling: 'raf' },
  );
}

/**
 * Waits until nothing animates in the first element matching `selector` (a dialog opening, a page sliding in,
 * a list scrolled) for a few frames in a row, endless animations (spinners, pulses) aside: what a screenshot
 * should show.
 */
export async function settled(page: Page, selector = 'body'): Promise<void> {
  await page.waitForFunction(
    ({ sel, key }) => {
      const w = window as unknown as { __quietFrames?: Record<string, number> };
      const quiet = (w.__quietFrames ??= {});
      const el = document.querySelector(sel);
      const still = !!el && !el.getAnimations({ subtree: true }).some((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity);
      quiet[key] = still ? (quiet[key] ?? 0) + 1 : 0;
      return quiet[key] >= 3;
    },
    { sel: selector, key: `${Date.now()}-${Math.random()}` },
    { polling: 'raf' },
  );
}

export async function waitForHit(
  stack: Stack,
  match: (hit: Record<string, string>) => boolean,
): Promise<Record<string, string>> {
  let found: Record<string, string> | undefined;
  await until(async () => !!(found = (await stack.trackerHits()).find(match)), 'a matching tracker hit');
  return found!;
}

/** The calendar day of an instant in a zone, as "YYYY-MM-DD". */
export function dayIn(at: Date, timeZone: string): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone, year: 'numeric', month: '2-digit', day: '2-digit' }).format(at);
}

/** Polls `check` until it holds, or fails after `timeout` ms naming what it waited for. */
export async function until(check: () => Promise<boolean>, what: string, timeout = 10000): Promise<void> {
  const end = Date.now() + timeout;
  while (Date.now() < end) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 150));
  }
  throw new Error(`timed out waiting: ${what}`);
}

/** The visible text field with this placeholder (the input itself, not its wrapper; pages left behind stay hidden in the page). */
export function field(page: Page, placeholder: string) {
  return page.locator(`input[placeholder="${placeholder}"]`).filter({ visible: true }).first();
}

/** Opens a screen by its url inside the running app, as a link would (no reload). */
export async function visit(page: Page, path: string): Promise<void> {
  await page.evaluate((to) => {
    history.pushState({}, '', to);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
  await arrived(page, new RegExp(`${path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`));
}

type Scrolling = { getScrollElement(): Promise<HTMLElement> };

/**
 * Scrolls the shown page's list from the top in half-screen steps, calling `look` at each stop until it says
 * done; false when the end came first. Lists keep only the cards near the screen in the page.
 */
async function scrollThrough(page: Page, look: () => Promise<boolean>): Promise<boolean> {
  const content = page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden) ion-content').first();
  await content.evaluate(async (el) => ((await (el as unknown as Scrolling).getScrollElement()).scrollTop = 0));
  for (;;) {
    await settled(page, 'ion-router-outlet > .ion-page:not(.ion-page-hidden) ion-content');
    if (await look()) return true;
    const atEnd = await content.evaluate(async (el) => {
      const scroller = await (el as unknown as Scrolling).getScrollElement();
      if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) return true;
      scroller.scrollTop += scroller.clientHeight / 2;
      return false;
    });
    if (atEnd) return false;
  }
}

/** The text of every element matching `selector`, read while scrolling the shown list from top to bottom. */
export async function textsWhileScrolling(page: Page, selector: string): Promise<string[]> {
  const seen = new Set<string>();
  await scrollThrough(page, async () => {
    for (const text of await page.locator(selector).allTextContents()) seen.add(text);
    return false;
  });
  return [...seen];
}

/** Scrolls the shown list from the top until `target` is in the page, and brings it into view. */
export async function scrollUntilShown(page: Page, target: Locator): Promise<void> {
  if (!(await scrollThrough(page, async () => (await target.count()) > 0))) throw new Error('scrolled to the end without finding the element');
  await target.first().scrollIntoViewIfNeeded();
}

/**
 * Swipes with one finger from one point to another, as real touch events: the page's gestures follow touches,
 * and ignore the mouse in a phone's context.
 */
export async function swipe(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 12): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const at = (i: number) => [{ x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
    for (let i = 1; i <= steps; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i) });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/** Records with the `record` control in `scope` until its counter has passed a second, then stops. */
export async function recordASecond(scope: Locator): Promise<void> {
  await scope.getByRole('button', { name: 'Record', exact: true }).click();
  await scope.locator('.record-counter').getByText(/^[1-9]\d* seconds$/).waitFor();
  await scope.getByRole('button', { name: 'Stop recording' }).click();
}

const SDK_QUERY = { __sails_io_sdk_version: '1.2.1', __sails_io_sdk_platform: 'node', __sails_io_sdk_language: 'javascript' };

/** A stand-in's answer on the main channel. */
export interface Answer {
  statusCode: number;
  body: any;
}

/** A member's own signed-in connection to the stand-in, another device of theirs, for what a walk need not write through a screen. */
export interface MemberConnection {
  /** The member's id and session token, as the sign-in answered them. */
  id: string;
  token: string;
  get(path: string, data?: object): Promise<Answer>;
  post(path: string, data: object): Promise<Answer>;
  close(): void;
}

/** Signs a demo member in (their demo password unless another is given) on a connection of its own, spoken as the app speaks it. */
export async function connectAs(url: string, username: string, password = `recovery-${username}`): Promise<MemberConnection> {
  const socket: Socket = io(url, { forceNew: true, transports: ['websocket'], reconnection: false, query: SDK_QUERY });
  await new Promise<void>((resolve, reject) => {
    socket.once('connect', () => resolve());
    socket.once('connect_error', reject);
  });
  // Without reconnection the client never answers a request whose connection is gone: fail it instead of waiting.
  const send = (method: string) => (path: string, data: object = {}) =>
    new Promise<Answer>((resolve, reject) => {
      const lost = () => reject(new Error(`${username}'s connection closed before ${method} ${path} was answered`));
      if (!socket.connected) return lost();
      socket.once('disconnect', lost);
      socket.emit(method, { method, headers: {}, data, url: path }, (answer: Answer) => {
        socket.off('disconnect', lost);
        resolve(answer);
      });
    });
  const get = send('get');
  const post = send('post');
  const signedIn = await post('/sessions', { username, password });
  if (signedIn.statusCode !== 200) socket.close();
  assert.equal(signedIn.statusCode, 200, `${username} signs in on a connection of their own`);
  return { id: signedIn.body.user._id, token: signedIn.body.token, get, post, close: () => socket.close() };
}

/** A request a page sent on the main socket: what it carried, and whether its answer has come back. */
export interface SocketRequest<T = any> {
  data: T;
  answered: boolean;
}

/** The page's requests to `url` on the main socket from now on, in the order sent, each marked once answered. */
export function watchRequests<T = any>(page: Page, url: string): SocketRequest<T>[] {
  const sent: SocketRequest<T>[] = [];
  const waiting = new Map<string, SocketRequest<T>>();
  page.on('websocket', (ws) => {
    ws.on('framesent', ({ payload }) => {
      const m = /^42(\d+)(\[.*)$/s.exec(String(payload));
      if (!m) return;
      const [, request] = JSON.parse(m[2]);
      if (request?.url !== url) return;
      const entry = { data: request.data, answered: false };
      sent.push(entry);
      waiting.set(m[1], entry);
    });
    ws.on('framereceived', ({ payload }) => {
      const m = /^43(\d+)\[/.exec(String(payload));
      const entry = m && waiting.get(m[1]);
      if (entry) entry.answered = true;
    });
  });
  return sent;
}
