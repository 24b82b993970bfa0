/// <reference types="node" />
// Imports go one way: the shared core in its order, then the features. A feature reaches another only
// where a listed pair says why, and two folders import each other only where a named pair says why; the
// core reaches a feature only through what the feature registers at start. Specs are held to the same
// order as the code beside them; helpers under testing/ may reach across the core, never into a feature.
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, posix, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The core's folders under components/, each importing only from those before it. */
const CORE = ['utils', 'form', 'session', 'layout', 'settings'];

/** The feature folders, those still to come included, so a new folder starts under the rules. */
const FEATURES = [
  'user',
  'check-in', 'disorder', 'vice', 'urge-to-use', 'todo', 'goal-session', 'group-session', 'question', 'help', 'resources',
  'feed', 'feed-comment', 'group', 'chat', 'message', 'notification', 'opinion', 'feedback',
  'meeting',
];

/** Files at the app's root that every folder may read: the configuration. */
const CONFIG = [/^constants\.ts$/, /^environments\//];

/**
 * One allowed crossing, in one direction only: chat → message does not cover message → chat, which
 * has its own entry. In FEATURE_PAIRS both ends are folder names compared whole; in EXCEPTIONS
 * they are path prefixes.
 */
interface Pair {
  from: string;
  to: string;
  /**
   * Written for the reader; refusal decides without looking at it.
   */
  reason: string;
}

/** Features that call each other, and why. */
const FEATURE_PAIRS: Pair[] = [
  { from: 'notification', to: 'feed', reason: "the banner's tap opens the comments of the post a notification is about" },
  { from: 'notification', to: 'feed-comment', reason: "the banner's tap opens the replies of the comment a notification is about" },
  { from: 'chat', to: 'message', reason: 'a chat holds its messages as Message records' },
  { from: 'message', to: 'chat', reason: 'the conversation screen shows a chat of chatData and loads a new one by id' },
  { from: 'check-in', to: 'disorder', reason: 'a check-in carries the quantities used per disorder' },
  { from: 'check-in', to: 'group', reason: "a check-in is shared with the audience the member picked (public, private, the private group)" },
  { from: 'check-in', to: 'todo', reason: "a sent check-in marks today's usage action done" },
  { from: 'urge-to-use', to: 'todo', reason: "a rated urge marks today's urge action done and keeps today's value" },
  { from: 'disorder', to: 'user', reason: "choosing disorders edits the member's record" },
  { from: 'feed', to: 'check-in', reason: 'the home feed shows the check-in card' },
  { from: 'feed', to: 'urge-to-use', reason: 'the home feed shows the urge card' },
  { from: 'chat', to: 'user', reason: 'member rows carry the chat button, which the chats provide' },
  { from: 'feed', to: 'user', reason: "a profile shows the member's posts, which the feed provides" },
  { from: 'feed', to: 'todo', reason: "the home feed shows today's todo progress card" },
  { from: 'feed', to: 'group-session', reason: "the home feed shows a VIP member's group sessions" },
  { from: 'goal-session', to: 'feed', reason: 'a goal is shown and commented on as a post of type "Goal"' },
  { from: 'group-session', to: 'user', reason: "the answers of a group session are saved on the member's record" },
  { from: 'feed', to: 'group', reason: "a new post goes to the audience the member picked, and the home feed takes pushed posts of the member's private group" },
  { from: 'feed', to: 'feed-comment', reason: 'a post holds its comments as comment records, and its card shows the latest one' },
  { from: 'meeting', to: 'vice', reason: "a meeting names its fellowship by the catalogue's key" },
  { from: 'user', to: 'meeting', reason: "a member's meetings are shown with the meeting finder's rows" },
  { from: 'user', to: 'vice', reason: "profiles and member rows name a member's fellowships; members are found, and edit their own, by the fellowships of the catalogue" },
  { from: 'feed-comment', to: 'feed', reason: "a post's comments page shows the post's card and works on its record; the author's sheet serves comments too" },
  { from: 'feed-comment', to: 'todo', reason: "a sent comment marks today's community action done" },
  { from: 'group', to: 'group-session', reason: "the private group's Home tab shows its group-session carousel" },
  { from: 'user', to: 'todo', reason: "the progress calendar opens the check-in and urge dialogs for a past day, and the start-up progress marks today's todo" },
  { from: 'user', to: 'question', reason: "a VIP member's onboarding ends with the quiz" },
  { from: 'group', to: 'user', reason: "the About page's groups card shows the topic groups a member joined, which the groups provide; the private group's home shows the coach card and the member rows" },
];

/**
 * Folders that import each other, each with what ties the two. Any other pair both ways, or a knot of more
 * folders, lets a change to one shared piece reach every folder of the knot.
 */
const BOTH_WAYS: { folders: [string, string]; reason: string }[] = [
  {
    folders: ['feed', 'feed-comment'],
    reason: "a post holds its comments as comment records and its card shows the latest one; a post's comments page shows the post's card and works through the post's sheet",
  },
  {
    folders: ['chat', 'message'],
    reason: 'a chat holds its messages as Message records; the conversation screen shows one chat of chatData and loads a new one by id',
  },
];

/** The strongly connected components of a graph (Tarjan's), each sorted, only those of more than one node. */
function knots(graph: Map<string, Set<string>>): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const found: string[][] = [];
  const visit = (node: string) => {
    index.set(node, index.size);
    low.set(node, index.get(node)!);
    stack.push(node);
    for (const next of graph.get(node) ?? []) {
      if (!index.has(next)) {
        visit(next);
        low.set(node, Math.min(low.get(node)!, low.get(next)!));
      } else if (stack.includes(next)) {
        low.set(node, Math.min(low.get(node)!, index.get(next)!));
      }
    }
    if (low.get(node) !== index.get(node)) return;
    const component: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      component.push(member);
    } while (member !== node);
    if (component.length > 1) found.push(component.sort());
  };
  for (const node of graph.keys()) if (!index.has(node)) visit(node);
  return found.sort((a, b) => a.join().localeCompare(b.join()));
}

/** Folder to folder under components/, from the app's code (specs and testing/ helpers left out). */
function folderGraph(edges: { from: string; to: string }[]): Map<string, Set<string>> {
  const graph = new Map<string, Set<string>>();
  const isCode = (path: string) => path.startsWith('components/') && !path.endsWith('.spec.ts') && !isTestHelper(path);
  for (const { from, to } of edges) {
    if (!isCode(from) || !isCode(to)) continue;
    const [a, b] = [from.split('/')[1], to.split('/')[1]];
    if (a === b) continue;
    if (!graph.has(a)) graph.set(a, new Set());
    graph.get(a)!.add(b);
  }
  return graph;
}

/**
 * The kind decides which rules refusal applies. Only core folders carry a rank, their index in
 * CORE, because features have no order among themselves.
 */
type Place = { kind: 'config' } | { kind: 'root' } | { kind: 'core'; folder: string; rank: number } | { kind: 'feature'; folder: string } | { kind: 'unknown'; folder: string };

/** Where a path under app/ stands in the order. */
function placeOf(path: string): Place {
  const parts = path.split('/');
  // Outside components/ only the CONFIG patterns count: constants.ts is config, startup.ts is
  // root. For components/feed/feed.ts the second path part, feed, is the folder looked up below.
  if (parts[0] !== 'components') return CONFIG.some((rule) => rule.test(path)) ? { kind: 'config' } : { kind: 'root' };
  const folder = parts[1];
  // The rank follows the order of CORE: utils is 0, form 1, session 2, layout 3 and settings 4.
  // Reordering that list changes which imports are allowed.
  if (CORE.includes(folder)) return { kind: 'core', folder, rank: CORE.indexOf(folder) };
  if (FEATURES.includes(folder)) return { kind: 'feature', folder };
  return { kind: 'unknown', folder };
}

const isTestHelper = (path: string) => path.split('/').includes('testing');

/** Why an import from one file to another goes against the order, or null when it may stand. */
function refusal(from: string, to: string, pairs = FEATURE_PAIRS): string | null {
  const a = placeOf(from);
  const b = placeOf(to);
  if (a.kind === 'unknown' || b.kind === 'unknown') return 'a folder with no place in the order';
  if (b.kind === 'config') return null;
  if (a.kind === 'root') return null;
  if (a.kind === 'config') return 'the configuration reads nothing but itself';
  if (b.kind === 'root') return "only the app's root files import the start-up, the root page and the states";
  if (a.kind === 'core' && b.kind === 'core') {
    if (b.rank <= a.rank || isTestHelper(from)) return null;
    return `${a.folder} comes before ${b.folder}`;
  }
  if (a.kind === 'feature' && b.kind === 'core') return null;
  if (a.kind === 'core' && b.kind === 'feature') return `the core (${a.folder}) knows no feature (${b.folder}): let the feature register with it`;
  if (a.kind === 'feature' && b.kind === 'feature') {
    if (a.folder === b.folder || pairs.some((pair) => pair.from === a.folder && pair.to === b.folder)) return null;
    return `${a.folder} → ${b.folder} is no listed pair`;
  }
  return 'unexpected';
}

// ---------- Reading the sources ----------

const appDir = dirname(fileURLToPath(import.meta.url));

/**
 * Walks the folder tree and returns the full path of every file ending in .ts, specs included,
 * which is how specs come under the same order.
 */
function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return name.endsWith('.ts') ? [path] : [];
  });
}

/**
 * The rules are written with forward slashes, so the platform's separator is replaced; without
 * this no prefix would match where paths use backslashes.
 */
const toAppPath = (absolute: string) => relative(appDir, absolute).split(sep).join(posix.sep);

/** Every module name a file imports: static, re-exported, side-effect and dynamic imports. */
function moduleNamesOf(source: string): string[] {
  // Comments go first so that an import that is commented out is not counted. Only lines that
  // start with // are dropped: cutting at every // would also cut addresses inside strings.
  const code = source.replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '');
  const found: string[] = [];
  // The first form may span several lines, but the characters between the keyword and "from"
  // exclude quotes and semicolons, so a match cannot run on into a later statement.
  const forms = [
    /\b(?:import|export)\s[^;'"`]*?\bfrom\s*['"]([^'"]+)['"]/g,
    /\bimport\s*['"]([^'"]+)['"]/g,
    /\bimport\s*\(\s*['"]([^'"]+)['"]\s*\)/g,
  ];
  // matchAll throws on a pattern without the g flag, so a form added to the list needs it. Group 1
  // must be the module name. Names come out form by form, not in source order, and repeats are
  // kept.
  for (const form of forms) for (const match of code.matchAll(form)) found.push(match[1]);
  return found;
}

/** The relative module names a file imports. */
function importsOf(source: string): string[] {
  return moduleNamesOf(source).filter((name) => name.startsWith('.'));
}

/** The file a relative module name stands for, or null. */
function resolve(fromFile: string, name: string): string | null {
  const base = join(dirname(fromFile), name);
  // For a name like ./feed this tries feed as written, then feed.ts, then feed/index.ts. The
  // isFile test matters because a folder called feed would otherwise be taken as the target before
  // feed.ts is tried.
  for (const candidate of [base, `${base}.ts`, join(base, 'index.ts')]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return null;
}

/**
 * One import as written in the source, both ends relative to app/ with forward slashes. A file
 * that imports the same target twice yields two edges.
 */
interface Edge {
  from: string;
  to: string;
}

/**
 * Names that lead to no file are collected instead of thrown, so one run lists them all and the
 * first test can show them together.
 */
function allEdges(): { edges: Edge[]; unresolved: string[] } {
  const edges: Edge[] = [];
  const unresolved: string[] = [];
  for (const file of sources(appDir)) {
    for (const name of importsOf(readFileSync(file, 'utf8'))) {
      const target = resolve(file, name);
      if (target) edges.push({ from: toAppPath(file), to: toAppPath(target) });
      else unresolved.push(`${toAppPath(file)}: ${name}`);
    }
  }
  return { edges, unresolved };
}

describe('import order', () => {
  // Runs while the suite is being collected, before any test starts, so the sources are turned
  // into edges once and the tests share the result without changing it.
  const { edges, unresolved } = allEdges();

  it('reads every import of the app', () => {
    expect(unresolved).toEqual([]);
    // A reader that found next to nothing would pass everything.
    expect(edges.length).toBeGreaterThan(500);
    // Two known imports, one between root files and one inside a core folder, prove that paths
    // come out in the form the rules compare.
    expect(edges).toContainEqual({ from: 'app.config.ts', to: 'app.routes.ts' });
    expect(edges).toContainEqual({ from: 'components/session/session.states.ts', to: 'components/session/pages/login/login.page.ts' });
  });

  it('every folder under components has a place in the order', () => {
    // Looks at the folders on disk, so a new one is caught here even before any file in it imports
    // or is imported.
    const folders = readdirSync(join(appDir, 'components')).filter((name) => statSync(join(appDir, 'components', name)).isDirectory());
    expect(folders.filter((folder) => !CORE.includes(folder) && !FEATURES.includes(folder))).toEqual([]);
  });

  it('no import goes against the order', () => {
    // Each refused edge is turned into a line of text with its reason, so a failure shows the
    // whole list of offending imports.
    const against = edges
      .map((edge) => ({ ...edge, why: refusal(edge.from, edge.to) }))
      .filter((edge) => edge.why !== null)
      .map((edge) => `${edge.from} → ${edge.to}: ${edge.why}`);
    expect(against).toEqual([]);
  });

  it('takes Ionic pieces from their own entry points, never the whole package', () => {
    // The package's main entry re-exports every element, so the bundler puts every element any
    // screen uses into the first bundle; one entry per piece keeps each screen's elements with it.
    const barrel = sources(appDir)
      .filter((file) => moduleNamesOf(readFileSync(file, 'utf8')).includes('@ionic/angular'))
      .map(toAppPath);
    expect(barrel).toEqual([]);
  });

  it('leaves root-service lookups to the records and the helpers their statics run', () => {
    // Records are built outside any injection context, so they, and the helpers their statics and pushes run
    // through (the call helper, listenFor, the own-author check), look services up in the app injector; a
    // component or service injects what it needs.
    const helpers = ['components/session/own-author.ts', 'components/utils/net/api-call.ts', 'components/utils/net/record-pushes.ts', 'startup.ts', 'test-setup.ts'];
    const isRecord = (path: string) => /^components\/([^/]+)\/\1\.ts$/.test(path);
    const lookups = edges
      .filter((edge) => edge.to === 'components/utils/app-injector.ts' && !edge.from.endsWith('.spec.ts') && !edge.from.includes('/testing/'))
      .map((edge) => edge.from);
    // A reader that missed the lookups would pass anything.
    expect(lookups).toContain('components/chat/chat.ts');
    expect(lookups.filter((path) => !isRecord(path) && !helpers.includes(path))).toEqual([]);
  });

  it('ties no folders into a knot but the named pairs', () => {
    const graph = folderGraph(edges);
    // A graph read short would have no knot at all.
    expect([...graph.values()].reduce((sum, targets) => sum + targets.size, 0)).toBeGreaterThan(50);
    const named = BOTH_WAYS.map((pair) => [...pair.folders].sort());
    expect(knots(graph)).toEqual(named.sort((a, b) => a.join().localeCompare(b.join())));
    for (const pair of BOTH_WAYS) expect(pair.reason.length, pair.folders.join(' ↔ ')).toBeGreaterThan(20);
  });

  it.each([
    ['a chain', [['a', 'b'], ['b', 'c']], []],
    ['a pair both ways', [['a', 'b'], ['b', 'a'], ['b', 'c']], [['a', 'b']]],
    ['a ring of three', [['a', 'b'], ['b', 'c'], ['c', 'a'], ['c', 'd']], [['a', 'b', 'c']]],
    ['two knots joined one way', [['a', 'b'], ['b', 'a'], ['b', 'c'], ['c', 'd'], ['d', 'c']], [['a', 'b'], ['c', 'd']]],
  ])('finds the knots of %s', (_, pairs, expected) => {
    const edges = (pairs as string[][]).map(([a, b]) => ({ from: `components/${a}/x.ts`, to: `components/${b}/y.ts` }));
    expect(knots(folderGraph(edges))).toEqual(expected);
  });

  it('every listed pair is still needed', () => {
    const folderOf = (path: string) => path.split('/')[1];
    const stale = FEATURE_PAIRS.filter((pair) => {
      const others = FEATURE_PAIRS.filter((other) => other !== pair);
      return !edges.some((edge) => folderOf(edge.from) === pair.from && folderOf(edge.to) === pair.to && refusal(edge.from, edge.to, others) !== null);
    });
    expect(stale.map((rule) => `${rule.from} → ${rule.to}: no longer needed, remove it`)).toEqual([]);
  });

  // These cases hand path strings straight to refusal and read no files, so they test the rules
  // themselves, whatever the app currently imports. For example, session/testing → layout goes
  // from rank 2 to 3 and stands only because the importer is a test helper.
  it.each([
    ['components/utils/ui/toast.ts', 'components/session/session.ts', false],
    ['components/form/super-input/super-input.component.ts', 'components/layout/nav-bar/nav-bar.component.ts', false],
    ['components/layout/menu/menu.component.ts', 'components/notification/notification.ts', false],
    ['components/settings/page/settings.page.ts', 'components/feed/feed.ts', false],
    ['components/feed/feed.ts', 'components/notification/notification.ts', false],
    ['components/utils/testing/fake-router.ts', 'components/feed/feed.ts', false],
    ['components/user/user.ts', 'startup.ts', false],
    ['components/utils/nav/router.ts', 'states.ts', false],
    ['constants.ts', 'components/utils/app-events.ts', false],
    ['components/session/session.ts', 'components/utils/net/api-socket.ts', true],
    ['components/layout/testing/shell-fakes.ts', 'components/session/session.ts', true],
    ['components/session/testing/session-fakes.ts', 'components/layout/header-action-observer.ts', true],
    ['components/feed/feed.ts', 'components/layout/nav-bar/nav-bar.component.ts', true],
    ['components/notification/notification-banner-opener.ts', 'components/feed/feed.ts', true],
    ['components/utils/net/socket.ts', 'environments/environment.ts', true],
    ['startup.ts', 'components/feed/feed-startup.ts', true],
  ])('%s → %s may stand: %s', (from, to, allowed) => {
    // refusal answers with a reason or null, so null is what "may stand" means.
    expect(refusal(from, to) === null).toBe(allowed);
  });
});
