// Shared set-up for the browser tests: a fresh stand-in server with its own database on a free
// port, serving the production build, and Debian's chromium driven by playwright-core.
import { spawn, ChildProcess } from 'node:child_process';
import { appendFileSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { after, before } from 'node:test';
import { findChromium } from '../scripts/ensure.mjs';
import { chromium, Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';
import { AxeBuilder } from '@axe-core/playwright';
import { iconsBelowContrast } from './icon-contrast';

const root = new URL('..', import.meta.url).pathname;

export interface Stack {
  url: string;
  stop(): Promise<void>;
  /** Calls a test hook of the stand-in ("/__test/..."). */
  hook<T = any>(path: string, body?: unknown): Promise<T>;
  /** Every hit the tracker endpoint recorded, as parameter maps. */
  trackerHits(): Promise<Record<string, string>[]>;
  /** With a set clock, the stand-in's now and zone: a phone opened with it, and a test's own day reckoning, agree with the stand-in. */
  readonly clock: WalkClock | undefined;
}

/** A test hook answers at once: one that does not is a stand-in stuck, reported instead of waited on. */
const HOOK_LIMIT_MS = 15000;

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const port = (srv.address() as { port: number }).port;
      srv.close(() => resolve(port));
    });
  });
}

/** Where and when a walk's phone and stand-in are: the clock starts at `at` and runs on, in `timeZone`. */
export interface WalkClock {
  at: Date;
  timeZone: string;
}

/**
 * Where and when a walk runs when its group names no clock: an ordinary weekday afternoon, hours from a change
 * of day and weeks from one of month or daylight saving, in a zone that is neither UTC nor the machine's, so no
 * walk leans on the machine's date or zone.
 */
export const WALK_CLOCK: WalkClock = { at: new Date('2027-04-14T14:30:00-05:00'), timeZone: 'America/Chicago' };

/** `clock`: where and when the stand-in runs; `www`: the built app to serve instead of this checkout's own (the
 * bench serves its yardstick app this way). */
export async function startStack(options: { clock?: WalkClock; www?: string } = {}): Promise<Stack> {
  const { clock } = options;
  const port = await freePort();
  const dir = mkdtempSync(join(tmpdir(), 'quelmora-e2e-'));
  const clockArgs = clock ? ['--import', join(root, 'e2e/server-clock.mjs')] : [];
  // The stand-in's clock reads `at` at this real instant, whenever its process gets to start.
  const clockFrom = Date.now();
  const child: ChildProcess = spawn(process.execPath, [...clockArgs, '--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      ...(clock ? { QUELMORA_E2E_CLOCK_AT: clock.at.toISOString(), QUELMORA_E2E_CLOCK_FROM: String(clockFrom), TZ: clock.timeZone } : {}),
      PORT: String(port),
      HOST: '127.0.0.1',
      QUELMORA_DB: join(dir, 'quelmora.sqlite'),
      QUELMORA_UPLOADS: join(dir, 'uploads'),
      QUELMORA_WWW: options.www ?? join(root, 'www'),
      QUELMORA_TEST_HOOKS: '1',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`stand-in did not start:\n${output}`)), 30000);
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      if (/listening on http:\/\//.test(output)) {
        clearTimeout(timer);
        resolve();
      }
    };
    child.stdout!.on('data', onData);
    child.stderr!.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`stand-in exited with ${code}:\n${output}`));
    });
  });
  const url = `http://127.0.0.1:${port}`;
  const hook = async (path: string, body?: unknown) => {
    const res = await fetch(`${url}/__test/${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
      signal: AbortSignal.timeout(HOOK_LIMIT_MS),
    }).catch((err: unknown) => {
      // Say whether the stand-in is still there, and what it last wrote: a failed call alone tells nothing.
      const state = child.exitCode !== null || child.signalCode !== null ? `exited (${child.exitCode ?? child.signalCode})` : 'running';
      throw new Error(`hook ${path}: ${String((err as Error)?.cause ?? err)}; the stand-in is ${state}; its last output:\n${output.slice(-2000)}`);
    });
    if (!res.ok) throw new Error(`hook ${path}: ${res.status} ${await res.text()}`);
    const text = await res.text();
    return text ? JSON.parse(text) : undefined;
  };
  return {
    url,
    hook,
    trackerHits: () => hook('tracker-hits'),
    get clock() {
      return clock && { at: new Date(clock.at.getTime() + Date.now() - clockFrom), timeZone: clock.timeZone };
    },
    async stop() {
      if (child.exitCode === null && child.signalCode === null) {
        const exited = new Promise((r) => child.once('exit', r));
        child.kill('SIGTERM');
        await exited;
      }
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

function chromiumPath(): string {
  const found = findChromium();
  if (!found) throw new Error('chromium not found: install Debian chromium or set CHROMIUM_PATH');
  return found;
}

export async function launchBrowser(options: { fakeMedia?: boolean } = {}): Promise<Browser> {
  const args = [
    '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking',
    '--disable-component-update', '--disable-sync',
  ];
  if (options.fakeMedia) args.push('--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream');
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args });
}

export interface PhonePage {
  context: BrowserContext;
  page: Page;
  /** Every console line the page printed. */
  consoleLines: string[];
  frames: SocketFrames;
}

/** The frames of the app's realtime connections, in both directions, from the first page load on. */
export interface SocketFrames {
  sent: string[];
  received: string[];
}

/**
 * A browser context in the clock's zone whose pages start at its instant, time running on from there. Playwright's
 * clock stands in for `performance` too: its list of loaded resources is empty (a walk watches the requests).
 */
export async function clockedContext(browser: Browser, clock: WalkClock | undefined, options: BrowserContextOptions = {}): Promise<BrowserContext> {
  const context = await browser.newContext({ ...options, ...(clock ? { timezoneId: clock.timeZone } : {}) });
  if (!clock) return context;
  // Playwright's clock would run animation frames on its own timers, out of step with the frames the page draws:
  // two of them can fall between one drawing and the next, and an Ionic transition set up in the first and
  // started in the second never runs. The page keeps its own frames; only the time it reads is set.
  // (Scripts as strings: the TypeScript runner decorates functions with helpers the page lacks.)
  await context.addInitScript('globalThis.__drawnFrames = [globalThis.requestAnimationFrame, globalThis.cancelAnimationFrame];');
  await context.clock.install({ time: clock.at });
  await context.addInitScript('[globalThis.requestAnimationFrame, globalThis.cancelAnimationFrame] = globalThis.__drawnFrames; delete globalThis.__drawnFrames;');
  return context;
}

/** A phone at `url`: a walk passes its stand-in's clock (`env.stack.clock`), so both keep one time. */
export async function openPhone(browser: Browser, url: string, clock?: WalkClock): Promise<PhonePage> {
  const context = await clockedContext(browser, clock, { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true });
  const page = await context.newPage();
  const consoleLines: string[] = [];
  const frames: SocketFrames = { sent: [], received: [] };
  page.on('console', (msg) => consoleLines.push(msg.text()));
  page.on('pageerror', (err) => consoleLines.push(`pageerror: ${err.message}`));
  page.on('websocket', (ws) => {
    ws.on('framesent', (f) => frames.sent.push(String(f.payload)));
    ws.on('framereceived', (f) => frames.received.push(String(f.payload)));
  });
  await page.goto(url);
  return { context, page, consoleLines, frames };
}

/** Where a test may leave screenshots for people to look at. */
export function artifact(name: string): string {
  return join(root, 'e2e/artifacts', name);
}

// One browser per test file (each file runs in its own process), shared by its groups of tests: each test
// opens its own context, so nothing carries over but the launch it saves. Groups are declared before any
// runs, so the count of groups still to finish says when the last is done with it.
const browsers = new Map<string, { users: number; browser?: Promise<Browser> }>();
function browserKey(options: { fakeMedia?: boolean }): string {
  return options.fakeMedia ? 'fake media' : 'plain';
}

/** A stand-in whose clock is set: every walk's is. */
export interface WalkStack extends Stack {
  readonly clock: WalkClock;
}

/**
 * A fresh stand-in for one group of tests, started before it and stopped after it, on the group's clock
 * (`WALK_CLOCK` unless it names one), and the file's browser.
 */
export function useStack(options: { fakeMedia?: boolean; clock?: WalkClock } = {}): { readonly stack: WalkStack; readonly browser: Browser } {
  let stack: WalkStack | undefined;
  let browser: Browser | undefined;
  const key = browserKey(options);
  const shared = browsers.get(key) ?? { users: 0 };
  browsers.set(key, shared);
  shared.users += 1;
  before(async () => {
    shared.browser ??= launchBrowser(options);
    [stack, browser] = await Promise.all([startStack({ clock: options.clock ?? WALK_CLOCK }) as Promise<WalkStack>, shared.browser]);
  });
  after(async () => {
    shared.users -= 1;
    if (shared.users === 0 && shared.browser) {
      const done = shared.browser;
      shared.browser = undefined;
      await (await done.catch(() => undefined))?.close();
    }
    await stack?.stop();
  });
  return {
    get stack() {
      return stack!;
    },
    get browser() {
      return browser!;
    },
  };
}

/** What axe says of one failing node: where it is and, for contrast, the two colours and their ratio. */
function describeNode(n: { target: unknown[]; any: { id: string; data?: any; message?: string }[]; failureSummary?: string }): string {
  const where = n.target.map(String).join(' ');
  const contrast = n.any.find((c) => c.id === 'color-contrast' && c.data?.contrastRatio);
  if (contrast) {
    const d = contrast.data;
    return `    ${where}  ${d.fgColor} on ${d.bgColor}: ${d.contrastRatio}:1, needs ${d.expectedContrastRatio} (${d.fontSize}, ${d.fontWeight})`;
  }
  const why = n.failureSummary?.split('\n').slice(1).join('; ') ?? n.any.map((c) => c.message).join('; ');
  return `    ${where}  ${why}`;
}

/** Where the findings that fail nothing are kept, per walk file and run, for a person to read. */
let notesFile: string | undefined;
function a11yNotes(): string {
  if (!notesFile) {
    notesFile = artifact(`a11y-${basename(process.argv[1] ?? 'walk', '.e2e.ts')}.txt`);
    mkdirSync(artifact(''), { recursive: true });
    writeFileSync(notesFile, '');
  }
  return notesFile;
}

/**
 * Runs axe on what the page shows now, every rule included. A critical or serious violation fails the test,
 * with each node, and for contrast its colours, in the message; moderate and minor ones, and the text axe
 * cannot measure, go to `e2e/artifacts/a11y-<walk>.txt`.
 */
export async function checkA11y(page: Page, screen: string): Promise<void> {
  const { violations, incomplete } = await new AxeBuilder({ page }).analyze();
  const lines = (list: typeof violations) =>
    list.flatMap((v) => [`${v.impact} ${v.id}: ${v.help}`, ...v.nodes.map(describeNode)]);
  const blocking = violations.filter((v) => v.impact === 'critical' || v.impact === 'serious');
  const lesser = violations.filter((v) => !blocking.includes(v));
  const notes: string[] = [];
  if (lesser.length) notes.push(`"${screen}", not failed on:`, ...lines(lesser));
  // Text over a gradient or a picture axe cannot measure: listed, so a person can.
  const unmeasured = incomplete.filter((v) => v.id === 'color-contrast');
  if (unmeasured.length) notes.push(`"${screen}", contrast not measured:`, ...lines(unmeasured));
  if (notes.length) appendFileSync(a11yNotes(), `${notes.join('\n')}\n`);
  const icons = (await iconsBelowContrast(page)).map((f) => `    ${f.where}  icon ${f.icon} on ${f.behind}: ${f.ratio}:1, needs 3`);
  const failing = [...lines(blocking), ...(icons.length ? ['serious icon-contrast: an icon-only control must reach 3:1', ...icons] : [])];
  if (failing.length) throw new Error(`accessibility on "${screen}":\n${failing.join('\n')}`);
}
