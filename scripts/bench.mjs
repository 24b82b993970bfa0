// npm run bench: set up like the tests, build, then print the start-up figures.
import { spawnSync } from 'node:child_process';
import { build } from './build.mjs';
import { ensureChromium, ensurePackages } from './ensure.mjs';

const root = new URL('..', import.meta.url).pathname;
ensurePackages();
process.env.CHROMIUM_PATH = ensureChromium();
const built = build();
if (built !== 0) process.exit(built);
const r = spawnSync(process.execPath, ['--import', 'tsx', 'bench/run.ts'], { cwd: root, stdio: 'inherit' });
if (r.status !== 0) process.exit(r.status ?? 1);
// The home feed scrolled to its end.
const feed = spawnSync(process.execPath, ['--import', 'tsx', 'bench/home-feed-scroll.ts'], { cwd: root, stdio: 'inherit' });
process.exit(feed.status ?? 1);
