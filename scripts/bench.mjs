// npm run bench: set up like the tests, build, then print the start-up figures.
import { spawnSync } from 'node:child_process';
import { build } from './build.mjs';
import { ensureChromium, ensurePackages } from './ensure.mjs';

const root = new URL('..', import.meta.url).pathname;
ensurePackages();
process.env.CHROMIUM_PATH = ensureChromium();
const built = build();
if (built !== 0) process.exit(built);
// Each bench prints its own figures; a failing one stops the rest. `npm run bench -- --first-screens [--runs N]`
// prints the start-up figures only.
const args = process.argv.slice(2);
const all = ['bench/run.ts', 'bench/feed-fanout.ts', 'bench/meetings.ts', 'bench/home-feed-scroll.ts', 'bench/comment-listeners.ts'];
for (const file of args.includes('--first-screens') ? all.slice(0, 1) : all) {
  const r = spawnSync(process.execPath, ['--import', 'tsx', file, ...(file === 'bench/run.ts' ? args : [])], { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}
