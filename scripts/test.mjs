// The whole check: type-check, unit tests, server tests, production build and browser tests.
// The last line is always "N passed, N failed"; each stage ends with its time, and each browser test file with a
// line of its own (its counts and time) as it ends. WALK_FILE_LIMIT and WALKS_LIMIT (seconds) bound one file and the
// whole browser stage.
// Everything is printed through `say`, which writes before it returns: a pipe (`npm test | tee log`) gets it all.
import { spawn, spawnSync } from 'node:child_process';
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

/** The printed lines of a walk file's own tests (what they logged), without the TAP report around them. */
function walkNotes(out) {
  return out
    .split('\n')
    .filter((line) => /^\s*# /.test(line) && !/^\s*# (Subtest|tests|suites|pass|fail|cancelled|skipped|todo|duration_ms)\b/.test(line))
    .map((line) => `  ${line.trim()}\n`)
    .join('');
}

// A walk file that goes quiet past its limit is stopped, and named; the whole stage has a limit of its own.
const WALK_FILE_LIMIT_S = Number(process.env.WALK_FILE_LIMIT) || 300;
const WALKS_LIMIT_S = Number(process.env.WALKS_LIMIT) || 900;

/** Runs one walk file in a process group of its own, stopped after `limitMs`; prints its line as it ends. */
function walkFile(file, limitMs) {
  return new Promise((resolve) => {
    const started = performance.now();
    const child = spawn(process.execPath, ['--import', 'tsx', '--test', '--test-reporter=tap', file], {
      cwd: root,
      env: { ...process.env, NO_COLOR: '1', FORCE_COLOR: '0', CI: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
    });
    let out = '';
    child.stdout.on('data', (chunk) => (out += chunk));
    child.stderr.on('data', (chunk) => (out += chunk));
    let hung = false;
    const timer = setTimeout(() => {
      hung = true;
      // The group: the test runner, the file's process and its stand-ins (the browser ends with its pipe).
      try {
        process.kill(-child.pid, 'SIGKILL');
      } catch {
        child.kill('SIGKILL');
      }
    }, limitMs);
    child.once('close', (code) => {
      clearTimeout(timer);
      const seconds = ((performance.now() - started) / 1000).toFixed(1);
      const counted = nodeTestCount(out) ?? { passed: 0, failed: 0 };
      const ok = code === 0 && !hung;
      if (ok) {
        say(walkNotes(out));
        say(`${file}: ${counted.passed} passed, ${counted.failed} failed in ${seconds} s\n`);
      } else {
        say(out.endsWith('\n') || !out ? out : `${out}\n`);
        if (hung) {
          // The report names a test once it has ended: the one that hung is the next of the file.
          const ended = [...out.matchAll(/^\s*(?:not )?ok \d+ - (.*)$/gm)].at(-1)?.[1];
          say(`${file}: HUNG, stopped after ${(limitMs / 1000).toFixed(0)} s; ${ended ? `the last test to end was "${ended}"` : 'no test of it had ended'}\n`);
        }
        say(`${file}: ${counted.passed} passed, ${counted.failed} failed${hung ? ', did not end' : ''} in ${seconds} s\n`);
      }
      resolve({ file, ...counted, ok });
    });
  });
}

/** The walk files, `walks` at a time, each with its limit and all within the stage's. */
async function walkStage(title, files, walks) {
  say(`\n=== ${title} ===\n`);
  const started = performance.now();
  const deadline = started + WALKS_LIMIT_S * 1000;
  const queue = [...files];
  const results = [];
  const worker = async () => {
    for (let file = queue.shift(); file; file = queue.shift()) {
      const left = deadline - performance.now();
      if (left <= 0) {
        say(`${file}: not run, the stage's ${WALKS_LIMIT_S} s were up\n`);
        results.push({ file, passed: 0, failed: 0, ok: false });
        continue;
      }
      results.push(await walkFile(file, Math.min(WALK_FILE_LIMIT_S * 1000, left)));
    }
  };
  await Promise.all(Array.from({ length: walks }, worker));
  const bad = results.filter((r) => !r.ok);
  for (const r of results) {
    passed += r.passed;
    // A file that failed without counting a failed test (it hung, crashed or never ran) still counts once.
    failed += r.failed || (r.ok ? 0 : 1);
  }
  if (bad.length) say(`\nwalk files that failed: ${bad.map((r) => r.file).join(', ')}\n`);
  say(`\n=== ${title}: ${bad.length ? 'failed' : 'done'} in ${((performance.now() - started) / 1000).toFixed(1)} s ===\n`);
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
// Day arithmetic must hold west of UTC, where a late evening is already tomorrow in UTC, and at UTC+14, where
// noon UTC is already tomorrow.
const dayTests = ['check-in', 'urge-to-use', 'todo', 'utils/time', 'utils/store', 'user'].map((dir) => `--include=app/components/${dir}/**/*.spec.ts`);
stage('unit tests of days, New York time', 'npx', ['ng', 'test', '--watch=false', ...dayTests], vitestCount, { TZ: 'America/New_York' }, withoutBundleTable);
stage('unit tests of days, Kiritimati time', 'npx', ['ng', 'test', '--watch=false', ...dayTests], vitestCount, { TZ: 'Pacific/Kiritimati' }, withoutBundleTable);
stage('server tests', 'npx', ['vitest', 'run', '--config', 'server/vitest.config.ts'], vitestCount);
// The stand-in never takes a member's day from its own zone: its tests hold east of UTC too, where the day begins first.
const serverDayTests = ['check-ins', 'check-in-posts', 'urge-to-uses', 'progress', 'todo', 'member-day'].map((name) => `server/recovery-log/${name}.spec.ts`);
stage('server tests of days, Auckland time', 'npx', ['vitest', 'run', '--config', 'server/vitest.config.ts', ...serverDayTests], vitestCount, { TZ: 'Pacific/Auckland' });
if (stage('production build', process.execPath, ['scripts/build.mjs'])) {
  const files = readdirSync(`${root}e2e`).filter((f) => f.endsWith('.e2e.ts')).sort().map((f) => `e2e/${f}`);
  // Each file has its own stand-in and browser, so files run side by side: up to three at once, each walk a browser
  // and a server of its own. WALKS=1 runs them one at a time.
  const walks = Number(process.env.WALKS) || Math.max(1, Math.min(3, Math.floor(availableParallelism() / 2)));
  await walkStage(`browser tests (each file within ${WALK_FILE_LIMIT_S} s, all within ${WALKS_LIMIT_S} s)`, files, walks);
} else {
  failed += 1;
}

say(`\n${passed} passed, ${failed} failed\n`);
// No process.exit: the process ends once stdout is written out.
process.exitCode = failed === 0 ? 0 : 1;
