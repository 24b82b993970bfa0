// Start-up figures: initial JS size and the time to the first chosen screen under 4x CPU throttling, each beside
// the same figure of two bare Ionic apps built and served the same way, one with a single page (bench/bare-shell)
// and Ionic's tabs starter with one tab page (bench/bare-tabs); the round trip of a virtual request against a bare
// Socket.IO emit with acknowledgement, a member's sign-in while another connection floods the server, and one pushed
// chat message applied with 300 chats held. It prints; it asserts nothing.
// `--first-screens` prints only the sizes and the first screens; `--runs N` sets the rounds of starts (default 7).
import { existsSync, readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { launchBrowser, startStack } from '../e2e/harness';
import { BARE_SHELL_WWW, BARE_TABS_WWW, build, buildBareShell, buildBareTabs, initialFiles } from '../scripts/build.mjs';
import { firstScreenRuns, type StartRun } from './first-screen';
import { socketRoundTrips } from './socket-round-trip';
import { chatUpdateRuns } from './chat-update';

const root = new URL('..', import.meta.url).pathname;
const www = join(root, 'www');
const args = process.argv.slice(2);
const FIRST_SCREENS_ONLY = args.includes('--first-screens');
const runsAt = args.indexOf('--runs');
const RUNS = runsAt >= 0 ? Math.max(1, Number(args[runsAt + 1]) || 7) : 7;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

// The aims, against the shells measured in the same run.
const AIM = {
  initialRawBytes: 700_000,
  signInTimes: 1.15,
  signInTabsTimes: 1.3,
  signInConferenceTimes: 0.8,
  signInRequests: 2,
  homeFeedTimes: 1.5,
};

/** Ionic's conference app, the third yardstick of the sign-in page: it is not part of this checkout. */
const CONFERENCE_APP = 'not measured: the conference app cannot be fetched on this machine (no network but the npm registry)';

function sizeOf(files: string[], dir = www): { raw: number; gzip: number; files: number } {
  let raw = 0;
  let gzip = 0;
  for (const name of files) {
    const body = readFileSync(join(dir, name));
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

const verdict = (ok: boolean) => (ok ? 'met' : 'NOT met');

/** The app's screen beside the shells' pages: times from the page's start, requests until in place. */
function report(
  screen: 'login' | 'findFeed',
  runs: StartRun[],
  shells: { shell: StartRun[]; tabs: StartRun[] },
  aims: { times: number; tabsTimes?: number; conferenceTimes?: number; requests?: number },
): void {
  const page = screen === 'login' ? 'sign-in page' : 'home feed';
  const title = screen === 'login' ? 'first start (no session)' : 'stored session';
  const { shell, tabs } = shells;
  const shellAt = median(shell.map((r) => r.marks.shell!));
  const tabsAt = median(tabs.map((r) => r.marks.tabs!));
  const shellRequests = median(shell.map((r) => r.requests));
  console.log(`${title}, 4x CPU throttling, ${runs.length} runs, each in turn with a start of each bare shell:`);
  console.log(`  bare shell's page painted at ${spread(shell.map((r) => r.marks.shell!))}, ${shellRequests} requests`);
  console.log(`  tabs shell's tab page painted at ${spread(tabs.map((r) => r.marks.tabs!))}, ${median(tabs.map((r) => r.requests))} requests`);
  const loading = runs.map((r) => r.marks.loading).filter((t): t is number => t !== undefined);
  if (loading.length) console.log(`  loading page painted at ${spread(loading)}`);
  else console.log('  the loading page was never painted');
  console.log(`  ${page} painted at ${spread(runs.map((r) => r.marks[screen]!))}`);
  const inPlace = runs.map((r) => r.marks.settled ?? r.marks[screen]!);
  console.log(`  ${page} in place (entrance transition over) at ${spread(inPlace)}`);
  const after = runs.filter((r) => r.marks.loading !== undefined);
  if (after.length) console.log(`  ${page} in place after the loading page: ${spread(after.map((r) => r.marks.settled! - r.marks.loading!))}`);
  // The ratio of the medians, with the spread of the ratios of the starts taken in the same round.
  const ratio = (yardstick: number, at: (i: number) => number, name: string, aim?: number) => {
    const times = median(inPlace) / yardstick;
    const rounds = inPlace.map((t, i) => t / at(i));
    const within = `rounds ${Math.min(...rounds).toFixed(2)}-${Math.max(...rounds).toFixed(2)}x`;
    const verdictText = aim === undefined ? 'no aim' : `aim at most ${aim}x: ${verdict(times <= aim)}`;
    console.log(`  ${page} in place / ${name}: ${times.toFixed(2)}x, ${within} (${verdictText})`);
  };
  ratio(shellAt, (i) => shell[i].marks.shell!, "bare shell's page", aims.times);
  ratio(tabsAt, (i) => tabs[i].marks.tabs!, "tabs shell's tab page", aims.tabsTimes);
  if (aims.conferenceTimes !== undefined) {
    console.log(`  ${page} in place / the conference app: ${CONFERENCE_APP} (aim at most ${aims.conferenceTimes}x)`);
  }
  const staged = runs.map((r) => r.marks.staged).filter((t): t is number => t !== undefined);
  if (staged.length) {
    console.log(`  first staged card at ${spread(staged)}, ${(median(staged) / shellAt).toFixed(2)}x the bare shell's page`);
  }
  const posts = runs.map((r) => r.marks.posts).filter((t): t is number => t !== undefined);
  if (posts.length) console.log(`  first post at ${spread(posts)}`);
  const requests = median(runs.map((r) => r.requests));
  const requestRatio = requests / shellRequests;
  const aim = aims.requests === undefined ? 'no aim' : `aim at most ${aims.requests}x: ${verdict(requestRatio <= aims.requests)}`;
  console.log(`  requests until in place: ${requests} against the bare shell's ${shellRequests}, ${requestRatio.toFixed(2)}x (${aim})`);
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

/** Whether `dir` holds a whole build: its start page and every script the start needs. */
function built(dir: string): boolean {
  if (!existsSync(join(dir, 'index.html'))) return false;
  try {
    initialFiles(dir);
    return true;
  } catch {
    // A file it names is gone: a plain `ng build` since then, say.
    return false;
  }
}

/** The app's build in www, building first when there is none. */
function ensureBuilt(): void {
  if (built(www)) return;
  const status = build();
  if (status !== 0) throw new Error(`the build failed (${status})`);
}

/** The bare shells, built afresh: they are quick, and they must follow the installed Angular and Ionic. */
function buildShells(): void {
  const status = buildBareShell();
  if (status !== 0) throw new Error(`the bare shell's build failed (${status})`);
  const tabs = buildBareTabs();
  if (tabs !== 0) throw new Error(`the tabs shell's build failed (${tabs})`);
}

async function main() {
  ensureBuilt();
  buildShells();
  const initial = sizeOf(initialFiles());
  const bare = sizeOf(initialFiles(BARE_SHELL_WWW), BARE_SHELL_WWW);
  const tabs = sizeOf(initialFiles(BARE_TABS_WWW), BARE_TABS_WWW);
  console.log(`initial JS: ${kb(initial.raw)} raw, ${kb(initial.gzip)} gzip (${initial.files} files); ` +
    `bare shell ${kb(bare.raw)} raw, ${kb(bare.gzip)} gzip (${bare.files} files); ` +
    `tabs shell ${kb(tabs.raw)} raw, ${kb(tabs.gzip)} gzip (${tabs.files} files); ` +
    `aim under ${kb(AIM.initialRawBytes)} raw: ${verdict(initial.raw < AIM.initialRawBytes)}`);

  const stack = await startStack();
  const shellStack = await startStack({ www: BARE_SHELL_WWW });
  const tabsStack = await startStack({ www: BARE_TABS_WWW });
  try {
    const browser = await launchBrowser();
    try {
      const urls = { app: stack.url, shell: shellStack.url, tabs: tabsStack.url };
      const runs = await firstScreenRuns(browser, urls, ['shell', 'tabs', 'login', 'findFeed'], RUNS);
      const shells = { shell: runs.shell, tabs: runs.tabs };
      report('login', runs.login, shells, {
        times: AIM.signInTimes,
        tabsTimes: AIM.signInTabsTimes,
        conferenceTimes: AIM.signInConferenceTimes,
        requests: AIM.signInRequests,
      });
      report('findFeed', runs.findFeed, shells, { times: AIM.homeFeedTimes });
    } finally {
      await browser.close();
      await tabsStack.stop();
      await shellStack.stop();
    }
    if (FIRST_SCREENS_ONLY) return;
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
