// The whole check: type-check, unit tests, server tests, production build and browser tests.
// The last line is always "N passed, N failed"; each stage ends with its time.
// Everything is printed through `say`, which writes before it returns: a pipe (`npm test | tee log`) gets it all.
import { spawnSync } from 'node:child_process';
import { readdirSync, writeSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { ensureChromium, ensurePackages } from './ensure.mjs';

const root = new URL('..', import.meta.url).pathname;
let passed = 0;
let failed = 0;

/** Writes to stdout at once, waiting out a full pipe, so nothing is left queued when the process ends. */
function say(text) {
  const bytes = Buffer.from(text);
  for (let at = 0; at < bytes.length; ) {
    try {
      at += writeSync(1, bytes, at);
    } catch (err) {
      if (err.code !== 'EAGAIN') throw err;
      Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, 20);
    }
  }
}

// The unit stage's build lists every bundle it made (a line each, over a thousand): the test results are what count.
const BUNDLE_ROW = /^\S+\s+\|\s.*\|\s+[\d.]+ (bytes|kB|MB)\s*\|?\s*$/;
const BUNDLE_HEAD = /^(Initial chunk files|Lazy chunk files)\s+\||^\s+\|\s+(Initial|Lazy) total\b|^[❯✔] Building\.\.\.$/;
function withoutBundleTable(out) {
  const lines = out.split('\n');
  const kept = lines.filter((line) => !BUNDLE_ROW.test(line) && !BUNDLE_HEAD.test(line));
  const dropped = lines.length - kept.length;
  return dropped ? `(${dropped} lines of the test build's bundle table left out)\n${kept.join('\n')}` : out;
}

function stage(title, cmd, args, count, env = {}, show = (out) => out) {
  say(`\n=== ${title} ===\n`);
  const started = performance.now();
  const r = spawnSync(cmd, args, {
    cwd: root,
    env: { ...process.env, NO_COLOR: '1', FORCE_COLOR: '0', CI: '1', ...env },
    encoding: 'utf8',
    maxBuffer: 256 * 1024 * 1024,
  });
  const out = `${r.stdout ?? ''}${r.stderr ?? ''}`;
  say(show(out));
  if (r.error) say(`${r.error}\n`);
  say(`\n=== ${title}: ${r.status === 0 ? 'done' : 'failed'} in ${((performance.now() - started) / 1000).toFixed(1)} s ===\n`);
  const counted = count ? count(out) : null;
  if (counted) {
    passed += counted.passed;
    failed += counted.failed;
  }
  if (r.status !== 0) {
    // A stage that failed without counting a failed test (a crash, a compile error) still counts once.
    if (!counted || counted.failed === 0) failed += 1;
    return false;
  }
  if (!count) passed += 1;
  return true;
}

// vitest: "Tests  12 passed | 1 failed (13)"
function vitestCount(out) {
  const line = out.split('\n').reverse().find((l) => /^\s*Tests\s+\d+/.test(l));
  if (!line) return null;
  const num = (word) => Number((line.match(new RegExp(`(\\d+) ${word}`)) ?? [0, 0])[1]);
  return { passed: num('passed'), failed: num('failed') };
}

// node:test: "# pass 3" / "# fail 0"
function nodeTestCount(out) {
  const pass = out.match(/^# pass (\d+)/m);
  const fail = out.match(/^# fail (\d+)/m);
  if (!pass && !fail) return null;
  return { passed: Number(pass?.[1] ?? 0), failed: Number(fail?.[1] ?? 0) };
}

try {
  ensurePackages();
  process.env.CHROMIUM_PATH = ensureChromium();
} catch (err) {
  say(`${err}\n`);
  failed += 1;
}

stage('type-check', 'npx', ['tsc', '-p', 'tsconfig.app.json', '--noEmit']);
stage('type-check tests', 'npx', ['tsc', '-p', 'tsconfig.spec.json', '--noEmit']);
stage('type-check server', 'npx', ['tsc', '-p', 'server/tsconfig.json', '--noEmit']);
stage('type-check browser tests and benchmark', 'npx', ['tsc', '-p', 'e2e/tsconfig.json']);
stage('unit tests', 'npx', ['ng', 'test', '--watch=false'], vitestCount, {}, withoutBundleTable);
// Day arithmetic must hold west of UTC too, where a late evening is already tomorrow in UTC.
const dayTests = ['check-in', 'urge-to-use', 'todo', 'utils/time', 'utils/store', 'user'].map((dir) => `--include=app/components/${dir}/**/*.spec.ts`);
stage('unit tests of days, New York time', 'npx', ['ng', 'test', '--watch=false', ...dayTests], vitestCount, { TZ: 'America/New_York' }, withoutBundleTable);
stage('server tests', 'npx', ['vitest', 'run', '--config', 'server/vitest.config.ts'], vitestCount);
// The stand-in never takes a member's day from its own zone: its tests hold east of UTC too, where the day begins first.
const serverDayTests = ['check-ins', 'check-in-posts', 'urge-to-uses', 'progress', 'todo', 'member-day'].map((name) => `server/recovery-log/${name}.spec.ts`);
stage('server tests of days, Auckland time', 'npx', ['vitest', 'run', '--config', 'server/vitest.config.ts', ...serverDayTests], vitestCount, { TZ: 'Pacific/Auckland' });
if (stage('production build', process.execPath, ['scripts/build.mjs'])) {
  const files = readdirSync(`${root}e2e`).filter((f) => f.endsWith('.e2e.ts')).sort().map((f) => `e2e/${f}`);
  // Each file has its own stand-in and browser, so files run side by side: up to three at once, each walk a browser
  // and a server of its own. WALKS=1 runs them one at a time.
  const walks = Number(process.env.WALKS) || Math.max(1, Math.min(3, Math.floor(availableParallelism() / 2)));
  stage('browser tests', process.execPath, ['--import', 'tsx', '--test', `--test-concurrency=${walks}`, '--test-reporter=tap', ...files], nodeTestCount);
} else {
  failed += 1;
}

say(`\n${passed} passed, ${failed} failed\n`);
// No process.exit: the process ends once stdout is written out.
process.exitCode = failed === 0 ? 0 : 1;
