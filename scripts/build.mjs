// The app's build: `ng build`, then the start page learns the modules of the two possible first screens.
// Without those hints the sign-in page or the home feed is fetched only when the start-up chooses it, and
// what that module imports only once it has arrived: two rounds of requests while the loading page shows.
// `node scripts/build.mjs [ng build options]`; the build's module graph is kept in .angular/stats.json.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

const root = new URL('..', import.meta.url).pathname;
const www = join(root, 'www');
export const STATS = join(root, '.angular/stats.json');
/** The bench's yardstick: a bare Ionic app with one page, built the same way into its own folder. */
export const BARE_SHELL = { www: join(root, 'bench/bare-shell/www'), stats: join(root, '.angular/bare-shell-stats.json'), main: 'bench/bare-shell/main.ts' };

/** The screens the start-up may choose first: sign-in (`login`) and the home feed (`findFeed`). */
export const FIRST_SCREEN_SOURCES = [
  'app/components/session/pages/login/login.page.ts',
  'app/components/feed/find/find-feed.page.ts',
];

/** The output files that `from` loads before it runs: itself and every file it imports statically, in order. */
export function staticClosure(stats, from) {
  const seen = new Set();
  const visit = (file) => {
    if (seen.has(file)) return;
    seen.add(file);
    for (const edge of stats.outputs[file]?.imports ?? []) if (edge.kind === 'import-statement') visit(edge.path);
  };
  for (const file of from) visit(file);
  return [...seen];
}

/** The output file built for a source entry (the app's main file or a lazily loaded module). */
export function outputOf(stats, source) {
  return Object.keys(stats.outputs).find((file) => file.endsWith('.js') && stats.outputs[file].entryPoint === source);
}

/** Every script the start page needs before the app runs: the main file and all it imports statically. */
export function initialFiles(stats, source = 'app/main.ts') {
  const main = outputOf(stats, source);
  if (!main) throw new Error(`the build has no output for ${source}`);
  return staticClosure(stats, [main]);
}

/** The scripts of the first screens that are not loaded at start anyway. */
export function firstScreenFiles(stats) {
  const entries = FIRST_SCREEN_SOURCES.map((source) => {
    const file = outputOf(stats, source);
    // A moved page would silently lose its head start; say so instead.
    if (!file) throw new Error(`no lazily loaded output for ${source}: update FIRST_SCREEN_SOURCES in scripts/build.mjs`);
    return file;
  });
  const initial = new Set(initialFiles(stats));
  return staticClosure(stats, entries).filter((file) => !initial.has(file));
}

/** The start page with a module preload hint for each file it does not name yet. */
export function withPreloadHints(html, files) {
  const missing = files.filter((file) => !html.includes(`"${file}"`));
  const links = missing.map((file) => `<link rel="modulepreload" href="${file}">`).join('');
  if (!html.includes('</body>')) throw new Error('the start page has no </body>');
  return html.replace('</body>', `${links}</body>`);
}

export function build(args = []) {
  const r = spawnSync('npx', ['ng', 'build', '--stats-json', ...args], { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) return r.status ?? 1;
  // The graph is for the tools; it has no place among the files the phone gets.
  mkdirSync(join(root, '.angular'), { recursive: true });
  renameSync(join(www, 'stats.json'), STATS);
  const stats = JSON.parse(readFileSync(STATS, 'utf8'));
  const index = join(www, 'index.html');
  writeFileSync(index, withPreloadHints(readFileSync(index, 'utf8'), firstScreenFiles(stats)));
  return 0;
}

/** Builds the bench's bare shell (the `bare-shell` project); the exit status. */
export function buildBareShell() {
  const r = spawnSync('npx', ['ng', 'build', 'bare-shell', '--stats-json'], { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) return r.status ?? 1;
  mkdirSync(join(root, '.angular'), { recursive: true });
  renameSync(join(BARE_SHELL.www, 'stats.json'), BARE_SHELL.stats);
  return 0;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  if (!existsSync(join(root, 'node_modules'))) {
    console.error('no node_modules: run `npm start` or `npm ci` first');
    process.exit(1);
  }
  process.exit(build(process.argv.slice(2)));
}
