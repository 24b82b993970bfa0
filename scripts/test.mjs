// The whole check: type-check, unit tests, server tests, production build and browser tests.
// The last line is always "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { ensureChromium, ensurePackages } from './ensure.mjs';

const root = new URL('..', import.meta.url).pathname;
let passed = 0;
let failed = 0;

function stage(title, cmd, args, count, env = {}) {
  console.log(`\n=== ${title} ===`);
  const r = spawnSync(cmd, args, {
    cwd: root,
    env: { ...process.env, NO_COLOR: '1', FORCE_COLOR: '0', CI: '1', ...env },
    encoding: 'utf8',
    maxBuffer: 256 * 1024 * 1024,
  });
  const out = `${r.stdout ?? ''}${r.stderr ?? ''}`;
  process.stdout.write(out);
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
  console.error(String(err));
  failed += 1;
}

stage('type-check', 'npx', ['tsc', '-p', 'tsconfig.app.json', '--noEmit']);
stage('type-check tests', 'npx', ['tsc', '-p', 'tsconfig.spec.json', '--noEmit']);
stage('type-check server', 'npx', ['tsc', '-p', 'server/tsconfig.json', '--noEmit']);
stage('type-check browser tests and benchmark', 'npx', ['tsc', '-p', 'e2e/tsconfig.json']);
stage('unit tests', 'npx', ['ng', 'test', '--watch=false'], vitestCount);
// Day arithmetic must hold west of UTC too, where a late evening is already tomorrow in UTC.
const dayTests = ['check-in', 'urge-to-use', 'todo', 'utils/time', 'utils/store', 'user'].map((dir) => `--include=app/components/${dir}/**/*.spec.ts`);
stage('unit tests of days, New York time', 'npx', ['ng', 'test', '--watch=false', ...dayTests], vitestCount, { TZ: 'America/New_York' });
stage('server tests', 'npx', ['vitest', 'run', '--config', 'server/vitest.config.ts'], vitestCount);
if (stage('production build', process.execPath, ['scripts/build.mjs'])) {
  const files = readdirSync(`${root}e2e`).filter((f) => f.endsWith('.e2e.ts')).sort().map((f) => `e2e/${f}`);
  stage('browser tests', process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-reporter=tap', ...files], nodeTestCount);
} else {
  failed += 1;
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
