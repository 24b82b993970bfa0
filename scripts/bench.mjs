// npm run bench: set up like the tests, then print the start-up figures.
import { spawnSync } from 'node:child_process';
import { ensureChromium, ensurePackages } from './ensure.mjs';

const root = new URL('..', import.meta.url).pathname;
ensurePackages();
process.env.CHROMIUM_PATH = ensureChromium();
spawnSync('npx', ['ng', 'build'], { cwd: root, stdio: 'inherit' });
const r = spawnSync(process.execPath, ['--import', 'tsx', 'bench/run.ts'], { cwd: root, stdio: 'inherit' });
const fanout = spawnSync(process.execPath, ['--import', 'tsx', 'bench/feed-fanout.ts'], { cwd: root, stdio: 'inherit' });
process.exit((r.status ?? 1) || (fanout.status ?? 1));
