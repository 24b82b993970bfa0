// Start-up figures: initial JS size, time from the loading page to the first chosen screen under 4x CPU
// throttling, the round trip of a virtual request against a bare Socket.IO emit with acknowledgement, and a
// member's sign-in while another connection floods the server, and one pushed chat message applied with 300 chats
// held. It prints; it asserts nothing.
import { existsSync, readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { launchBrowser, startStack } from '../e2e/harness';
import { build, firstScreenFiles, initialFiles, STATS, type BuildStats } from '../scripts/build.mjs';
import { firstScreenRuns, type FirstScreen, type StartMarks } from './first-screen';
import { socketRoundTrips } from './socket-round-trip';
import { chatUpdateRuns } from './chat-update';

const root = new URL('..', import.meta.url).pathname;
const www = join(root, 'www');
const RUNS = 7;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function sizeOf(files: string[]): { raw: number; gzip: number; files: number } {
  let raw = 0;
  let gzip = 0;
  for (const name of files) {
    const body = readFileSync(join(www, name));
    raw += body.length;
    gzip += gzipSync(body, { level: 9 }).length;
  }
  return { raw, gzip, files: files.length };
}

// Decimal kilobytes, as the build prints its own table.
const kb = (n: number) => `${(n / 1000).toFixed(1)} kB`;
const ms = (n: number) => `${n.toFixed(0)} ms`;
const spread = (values: number[]) =>
  `median ${ms(median(values))} (min ${ms(Math.min(...values))}, max ${ms(Math.max(...values))})`;

const SCREENS: Record<FirstScreen, { title: string; page: string }> = {
  login: { title: 'first start (no session)', page: 'sign-in page' },
  findFeed: { title: 'stored session', page: 'home feed' },
};

function report(screen: FirstScreen, runs: StartMarks[]): void {
  const { title, page } = SCREENS[screen];
  const loading = runs.map((r) => r.loading).filter((t): t is number => t !== undefined);
  const after = runs.filter((r) => r.loading !== undefined);
  console.log(`${title}, 4x CPU throttling, ${runs.length} runs:`);
  if (loading.length) console.log(`  loading page painted at ${spread(loading)}`);
  else console.log('  the loading page was never painted');
  if (after.length) {
    console.log(`  ${page} painted after the loading page: ${spread(after.map((r) => r[screen]! - r.loading!))}`);
    console.log(`  ${page} in place (entrance transition over): ${spread(after.map((r) => r.settled! - r.loading!))}`);
  } else {
    console.log(`  ${page} painted at ${spread(runs.map((r) => r[screen]!))}`);
  }
}

/** The other engineer's flood benchmark, when it is part of this checkout. */
async function floodSignIn(): Promise<void> {
  const file = new URL('./flood-sign-in.ts', import.meta.url);
  if (!existsSync(file)) {
    console.log('flood sign-in: not available');
    return;
  }
  const mod: { floodSignIn(): Promise<{ quietMs: number; floodedMs: number }> } = await import(file.href);
  const r = await mod.floodSignIn();
  console.log(`flood sign-in, median: quiet ${r.quietMs.toFixed(1)} ms, while another connection floods ${r.floodedMs.toFixed(1)} ms`);
}

function readStats(): BuildStats | null {
  if (!existsSync(STATS) || !existsSync(join(www, 'index.html'))) return null;
  const stats: BuildStats = JSON.parse(readFileSync(STATS, 'utf8'));
  // A plain `ng build` since then leaves a graph of files that are gone.
  return initialFiles(stats).every((file) => existsSync(join(www, file))) ? stats : null;
}

/** The graph of the build in www, building first when there is none that matches. */
function currentStats(): BuildStats {
  const found = readStats();
  if (found) return found;
  const status = build();
  if (status !== 0) throw new Error(`the build failed (${status})`);
  return readStats()!;
}

async function main() {
  const stats = currentStats();
  const initial = sizeOf(initialFiles(stats));
  const early = sizeOf(firstScreenFiles(stats));
  console.log(`initial JS: ${kb(initial.raw)} raw, ${kb(initial.gzip)} gzip (${initial.files} files)`);
  console.log(`first screens' JS, fetched from the start page: ${kb(early.raw)} raw, ${kb(early.gzip)} gzip (${early.files} files)`);

  const stack = await startStack();
  try {
    const browser = await launchBrowser();
    try {
      for (const screen of ['login', 'findFeed'] as const) report(screen, await firstScreenRuns(browser, stack.url, screen, RUNS));
    } finally {
      await browser.close();
    }
    const rt = await socketRoundTrips(stack.url, 500);
    console.log(`round trip, ApiSocket get: median ${rt.api.toFixed(3)} ms; bare emit with ack: median ${rt.bare.toFixed(3)} ms; ratio ${(rt.api / rt.bare).toFixed(2)}`);
  } finally {
    await stack.stop();
  }
  await floodSignIn();
  // Last: it sets up a page model in this process.
  const chats = await chatUpdateRuns();
  console.log(`one "updateChat" applied and the Messages tab sorted again, ${chats.chats} chats held, ${chats.runs} runs: median ${chats.medianMs.toFixed(3)} ms, p95 ${chats.p95Ms.toFixed(3)} ms`);
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
