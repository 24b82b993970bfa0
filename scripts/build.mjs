// The app's build: `ng build` with Angular's chunk optimiser, so that the start page fetches its code in a few files
// rather than in dozens (each a request before the loading page can show). The start page names only what it runs
// first: a hint for the modules of the first screens made the start fetch both screens' code for every visitor,
// and a start was no faster for it. It lists those modules as data instead, which the start-up asks for all at once
// for the one screen it will show. `node scripts/build.mjs [ng build options]`; a hash of what went into the
// build is kept in .angular/build-stamp, so `npm start` builds only when that changed.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { pathToFileURL } from 'node:url';

const root = new URL('..', import.meta.url).pathname;
const www = join(root, 'www');
const STAMP = join(root, '.angular/build-stamp');
/** The bench's yardstick: a bare Ionic app with one page, built the same way into its own folder. */
export const BARE_SHELL_WWW = join(root, 'bench/bare-shell/www');
/** The bench's second yardstick: Ionic's tabs starter with one tab page, built the same way. */
export const BARE_TABS_WWW = join(root, 'bench/bare-tabs/www');

/** What the build reads besides node_modules (whose versions package-lock.json pins). */
const INPUTS = ['app', 'img', 'angular.json', 'package-lock.json', 'scripts/build.mjs'];

function inputFiles() {
  const files = [];
  const visit = (path) => {
    if (!existsSync(path)) return;
    const entries = readdirSync(path, { withFileTypes: true });
    for (const entry of entries) {
      const full = join(path, entry.name);
      if (entry.isDirectory()) visit(full);
      else if (entry.isFile()) files.push(full);
    }
  };
  for (const input of INPUTS) {
    const full = join(root, input);
    if (input.includes('.')) files.push(full);
    else visit(full);
  }
  for (const name of readdirSync(root)) if (/^tsconfig.*\.json$/.test(name)) files.push(join(root, name));
  return files.filter((file) => existsSync(file)).sort();
}

/** A hash of the build's inputs and options: equal hashes, equal builds. */
export function inputsHash(args = []) {
  const hash = createHash('sha256').update(JSON.stringify(args));
  for (const file of inputFiles()) hash.update(`\0${relative(root, file)}\0`).update(readFileSync(file));
  return hash.digest('hex');
}

/** Whether www/ holds a build of exactly these inputs and options. */
export function isBuilt(args = []) {
  if (!existsSync(join(www, 'index.html')) || !existsSync(STAMP)) return false;
  return readFileSync(STAMP, 'utf8').trim() === inputsHash(args);
}

/** The files a built module imports statically (`import ... from "./x.js"`, `import "./x.js"`), not `import()`. */
export function staticImports(code) {
  return [...code.matchAll(/(?:\bfrom\s*|\bimport\s*)["']\.\/([\w.-]+\.js)["']/g)].map((m) => m[1]);
}

/** The scripts a start page names: its module scripts and module preload hints. */
export function startPageScripts(html) {
  const named = [...html.matchAll(/<(?:script|link)\b[^>]*\b(?:src|href)="([^"]+\.js)"[^>]*>/g)].map((m) => m[1]);
  return [...new Set(named)];
}

/**
 * Every script the built app in `dir` runs before its first screen: what the start page names, and everything those
 * import statically, in order. Read from the files themselves: the chunk optimiser renames what the graph names.
 */
export function initialFiles(dir = www) {
  const seen = new Set();
  const visit = (file) => {
    if (seen.has(file)) return;
    seen.add(file);
    for (const next of staticImports(readFileSync(join(dir, file), 'utf8'))) visit(next);
  };
  for (const file of startPageScripts(readFileSync(join(dir, 'index.html'), 'utf8'))) visit(file);
  return [...seen];
}

/**
 * The first screens whose files the start page lists: the sign-in page. The home feed's are not: its many files,
 * asked for all at once, held up the session renewal that must come before it, and the feed was in place later.
 */
const FIRST_SCREENS = ['login'];

/** The id of the start page's list of each first screen's script files. */
export const SCREEN_FILES_ID = 'screen-files';

/**
 * Each first screen's script files: the file its state loads and all that file imports statically, less what the
 * start has loaded already. Read from the built files: the state's row names its file, `name:"login",...,
 * component:()=>import("./chunk-X.js")`.
 */
export function firstScreenFiles(dir = www) {
  const initial = new Set(initialFiles(dir));
  const code = initial.size ? [...initial].map((file) => readFileSync(join(dir, file), 'utf8')).join('\n') : '';
  const files = {};
  for (const name of FIRST_SCREENS) {
    const row = new RegExp(`name:[\`"']${name}[\`"'],[^{}]*?component:\\(\\)=>import\\([\`"']\\./([\\w.-]+\\.js)[\`"']\\)`).exec(code);
    // Without its list the screen's files come in a second wave of requests after the first: never silently.
    if (!row) throw new Error(`the build lists no files for the first screen "${name}": its state row was not found in the start's scripts`);
    const seen = new Set();
    const visit = (file) => {
      if (seen.has(file) || initial.has(file)) return;
      seen.add(file);
      for (const next of staticImports(readFileSync(join(dir, file), 'utf8'))) visit(next);
    };
    visit(row[1]);
    files[name] = [...seen];
  }
  return files;
}

/**
 * Lists each first screen's files on the start page, as data the page does not fetch: once the start-up knows which
 * screen follows the loading page, it asks for all of that screen's files at once, rather than learning of each
 * level of imports only from the file before.
 */
function writeScreenFiles(dir = www) {
  const page = join(dir, 'index.html');
  const html = readFileSync(page, 'utf8').replace(new RegExp(`<script type="application/json" id="${SCREEN_FILES_ID}">.*?</script>`), '');
  const list = `<script type="application/json" id="${SCREEN_FILES_ID}">${JSON.stringify(firstScreenFiles(dir))}</script>`;
  writeFileSync(page, html.replace('</body>', `${list}</body>`));
}

/** `ng build` with the chunk optimiser, for the app and the bench's bare shell alike. */
function ngBuild(args) {
  const env = { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' };
  return spawnSync('npx', ['ng', 'build', ...args], { cwd: root, stdio: 'inherit', env });
}

export function build(args = []) {
  // Hashed before building, so a source changed meanwhile makes the next start build again.
  const hash = inputsHash(args);
  rmSync(STAMP, { force: true });
  const status = ngBuild(args).status ?? 1;
  if (status !== 0) return status;
  try {
    writeScreenFiles();
  } catch (error) {
    console.error(`build failed: ${error.message}`);
    return 1;
  }
  mkdirSync(join(root, '.angular'), { recursive: true });
  writeFileSync(STAMP, `${hash}\n`);
  return 0;
}

/** Builds unless www/ already holds a build of these inputs; the exit status. */
export function buildIfChanged(args = []) {
  if (isBuilt(args)) {
    console.log('The app in www/ is built from these sources already.');
    return 0;
  }
  return build(args);
}

/** Builds the bench's bare shell (the `bare-shell` project); the exit status. */
export function buildBareShell() {
  return ngBuild(['bare-shell']).status ?? 1;
}

/** Builds the bench's tabs shell (the `bare-tabs` project); the exit status. */
export function buildBareTabs() {
  return ngBuild(['bare-tabs']).status ?? 1;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  if (!existsSync(join(root, 'node_modules'))) {
    console.error('no node_modules: run `npm start` or `npm ci` first');
    process.exit(1);
  }
  process.exit(build(process.argv.slice(2)));
}
