// Installs what a fresh machine lacks: the npm packages (with the one native build we allow) and,
// for the browser tests, Debian's chromium. Uses only Node's own modules so it runs before any install.
import { execSync, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, lstatSync, readFileSync, writeFileSync } from 'node:fs';
import { delimiter, join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;

// What to tell the person waiting before a command that stays silent for minutes on a fresh machine.
const SLOW = [
  ['npm ci', 'Installing the packages: the first install takes a few minutes (the SQLite module compiles from source).'],
  ['npm rebuild', 'Compiling the SQLite module: this takes a minute or two.'],
];

function run(cmd, opts = {}) {
  const note = SLOW.find(([prefix]) => cmd.startsWith(prefix));
  if (note) console.log(note[1]);
  console.log(`$ ${cmd}`);
  execSync(cmd, { stdio: 'inherit', cwd: root, ...opts });
}

// The lock file's hash as of the last install: an install is due when it differs, whatever the
// files' times say (a fresh checkout gives every file a new time).
function lockHash() {
  return createHash('sha256').update(readFileSync(join(root, 'package-lock.json'))).digest('hex');
}

export function ensurePackages() {
  // A linked node_modules belongs to another checkout: installing here would empty it under its owner.
  const modules = join(root, 'node_modules');
  if (existsSync(modules) && lstatSync(modules).isSymbolicLink()) return;
  const marker = join(root, 'node_modules/.quelmora-lock');
  const sqlite = join(root, 'node_modules/better-sqlite3/build/Release/better_sqlite3.node');
  const hash = lockHash();
  const installed = existsSync(marker) ? readFileSync(marker, 'utf8').trim() : null;
  if (installed !== hash || !existsSync(sqlite)) {
    run('npm ci --no-audit --no-fund');
    if (!existsSync(sqlite)) run('npm rebuild better-sqlite3');
    writeFileSync(marker, `${hash}\n`);
  }
}

/** The chromium to drive: CHROMIUM_PATH, or chromium on PATH. */
export function findChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      if (dir && existsSync(candidate)) return candidate;
    }
  }
  return null;
}

export function ensureChromium() {
  let found = findChromium();
  if (found) return found;
  const sudo = process.getuid?.() === 0 ? '' : 'sudo ';
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  let r = spawnSync('sh', ['-c', `${sudo}apt-get install -y chromium`], { stdio: 'inherit', env });
  if (r.status !== 0) {
    spawnSync('sh', ['-c', `${sudo}apt-get update`], { stdio: 'inherit', env });
    r = spawnSync('sh', ['-c', `${sudo}apt-get install -y chromium`], { stdio: 'inherit', env });
  }
  found = findChromium();
  if (!found) throw new Error('chromium is not installed and could not be installed (set CHROMIUM_PATH)');
  return found;
}
