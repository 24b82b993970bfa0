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
function lockHash(dir) {
  return createHash('sha256').update(readFileSync(join(dir, 'package-lock.json'))).digest('hex');
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

/**
 * Whether `dir`'s node_modules holds what its lock file names, as npm recorded the install (its own
 * node_modules/.package-lock.json, written by every install, ours or a plain `npm ci`): each package the lock
 * names at its version, none else, and only optional ones (another platform's builds) left out.
 */
export function packagesMatchLock(dir = root) {
  const lock = readJson(join(dir, 'package-lock.json'))?.packages;
  const installed = readJson(join(dir, 'node_modules/.package-lock.json'))?.packages;
  if (!lock || !installed) return false;
  for (const [path, wanted] of Object.entries(lock)) {
    if (path === '') continue;
    const got = installed[path];
    if (!got) {
      if (wanted.optional || wanted.devOptional) continue;
      return false;
    }
    if (got.version !== wanted.version) return false;
    if (got.integrity && wanted.integrity && got.integrity !== wanted.integrity) return false;
  }
  return Object.keys(installed).every((path) => path in lock);
}

/** Whether the packages in `dir` are those of its lock file: our marker of the last install says so, or npm's record. */
export function packagesInstalled(dir = root) {
  const marker = join(dir, 'node_modules/.quelmora-lock');
  const installed = existsSync(marker) ? readFileSync(marker, 'utf8').trim() : null;
  return installed === lockHash(dir) || packagesMatchLock(dir);
}

export function ensurePackages() {
  // A linked node_modules belongs to another checkout: installing here would empty it under its owner.
  const modules = join(root, 'node_modules');
  if (existsSync(modules) && lstatSync(modules).isSymbolicLink()) return;
  const marker = join(root, 'node_modules/.quelmora-lock');
  const sqlite = join(root, 'node_modules/better-sqlite3/build/Release/better_sqlite3.node');
  const hash = lockHash(root);
  const current = packagesInstalled(root);
  if (current && existsSync(sqlite)) return;
  if (!current) run('npm ci --no-audit --no-fund');
  // A plain install may leave the one native build we allow undone: build just that.
  if (!existsSync(sqlite)) run('npm rebuild better-sqlite3');
  writeFileSync(marker, `${hash}\n`);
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
