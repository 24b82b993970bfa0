// npm run bench: set up like the tests, build, then print the start-up figures.
import { spawnSync } from 'node:child_process';
import { build } from './build.mjs';
import { ensureChromium, ensurePackages } from './ensure.mjs';

const root = new URL('..', import.meta.url).pathname;
ensurePackages();
process.env.CHROMIUM_PATH = ensureChromium();
const built = build();
if (built !== 0) process.exit(built);
// Each bench prints its own figures; a failing one stops the rest.
for (const file of ['bench/run.ts', 'bench/feed-fanout.ts', 'bench/meetings.ts', 'bench/home-feed-scroll.ts', 'bench/comment-listeners.ts']) {
  const r = spawnSync(process.execPath, ['--import', 'tsx', file], { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}
