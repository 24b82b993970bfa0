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
const fanout = spawnSync(process.execPath, ['--import', 'tsx', 'bench/feed-fanout.ts'], { cwd: root, stdio: 'inherit' });
process.exit((r.status ?? 1) || (fanout.status ?? 1));
