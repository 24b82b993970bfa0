// The stand-in's shape: one folder per feature, files that never import each other in a loop, and each feature's
// tables read and written by that feature alone (another feature goes through the functions it gives).
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, normalize, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const ROOT = dirname(fileURLToPath(import.meta.url));

/** What stays at the root: the app and its wiring, the database, the dispatchers, errors and the program. */
const ROOT_FILES = ['app.ts', 'context.ts', 'db.ts', 'errors.ts', 'http.ts', 'main.ts', 'parts.ts', 'sails.ts', 'settings.ts', 'v2.ts', 'wiring.ts'];

/** The folders: a feature each, and the helpers every feature may use. */
const FOLDERS = [
  'chats', 'common', 'feedback', 'groups', 'meetings', 'members', 'notifications', 'posts', 'recovery-log', 'rooms',
  'test-hooks', 'tracker', 'uploads',
];

function sources(dir = ROOT): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'fixtures' ? [] : sources(path);
    return entry.name.endsWith('.ts') && !entry.name.endsWith('.spec.ts') && entry.name !== 'vitest.config.ts' ? [relative(ROOT, path)] : [];
  });
}

const FILES = sources();
const text = new Map(FILES.map((file) => [file, readFileSync(join(ROOT, file), 'utf8')]));
const folderOf = (file: string) => (file.includes('/') ? file.split('/')[0] : '');

/** The server files a file imports, types included. */
function importsOf(file: string): string[] {
  const found = [...text.get(file)!.matchAll(/(?:^|\n)\s*(?:import|export)\b[^;]*?from\s*'(\.{1,2}\/[^']+)'/g)].map((m) => m[1]);
  return found.map((spec) => normalize(join(dirname(file), spec)).replace(/\.js$/, '.ts')).filter((target) => text.has(target));
}

/** Every loop of imports, each as the files on it (the strongly connected parts of more than one file). */
function loops(graph: Map<string, string[]>): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  let next = 0;
  // An explicit stack of frames: the walk must not depend on the depth of the graph.
  for (const start of graph.keys()) {
    if (index.has(start)) continue;
    const frames: Array<{ node: string; edges: string[]; at: number }> = [];
    const enter = (node: string) => {
      index.set(node, next);
      low.set(node, next++);
      stack.push(node);
      onStack.add(node);
      frames.push({ node, edges: graph.get(node) ?? [], at: 0 });
    };
    enter(start);
    while (frames.length) {
      const frame = frames.at(-1)!;
      if (frame.at < frame.edges.length) {
        const to = frame.edges[frame.at++];
        if (!index.has(to)) enter(to);
        else if (onStack.has(to)) low.set(frame.node, Math.min(low.get(frame.node)!, index.get(to)!));
        continue;
      }
      frames.pop();
      const parent = frames.at(-1);
      if (parent) low.set(parent.node, Math.min(low.get(parent.node)!, low.get(frame.node)!));
      if (low.get(frame.node) === index.get(frame.node)) {
        const part: string[] = [];
        let node: string;
        do {
          node = stack.pop()!;
          onStack.delete(node);
          part.push(node);
        } while (node !== frame.node);
        if (part.length > 1) found.push(part.sort());
      }
    }
  }
  return found;
}

/** Table names in the SQL of a file: what follows FROM, JOIN, INTO, UPDATE or TABLE (foreign keys name others' on purpose). */
function tablesIn(source: string): string[] {
  return [...source.matchAll(/\b(?:FROM|JOIN|INTO|UPDATE|TABLE(?: IF NOT EXISTS)?)\s+([a-z_][a-z0-9_]*)/g)].map((m) => m[1]);
}

const OWNER = new Map<string, string>();
for (const file of FILES) {
  for (const m of text.get(file)!.matchAll(/CREATE TABLE (?:IF NOT EXISTS )?([a-z_][a-z0-9_]*)/g)) OWNER.set(m[1], folderOf(file) || file);
}

describe('the layout of the stand-in', () => {
  it('keeps at the root only the app, the database, the dispatchers, errors and the program; all else is in a folder', () => {
    expect(FILES.filter((file) => !file.includes('/')).sort()).toEqual(ROOT_FILES);
    expect([...new Set(FILES.filter((file) => file.includes('/')).map(folderOf))].sort()).toEqual(FOLDERS);
  });

  it('has no loop of imports among its files', () => {
    const graph = new Map(FILES.map((file) => [file, importsOf(file)]));
    expect(loops(graph)).toEqual([]);
  });

  it('finds a loop where there is one', () => {
    const graph = new Map([
      ['a.ts', ['b.ts']],
      ['b.ts', ['c.ts']],
      ['c.ts', ['a.ts', 'd.ts']],
      ['d.ts', []],
    ]);
    expect(loops(graph)).toEqual([['a.ts', 'b.ts', 'c.ts']]);
  });

  it("lets a feature's tables be read and written by that feature only", () => {
    expect(OWNER.size).toBeGreaterThan(30);
    const foreign = FILES.flatMap((file) =>
      [...new Set(tablesIn(text.get(file)!))]
        .filter((table) => OWNER.has(table) && OWNER.get(table) !== (folderOf(file) || file))
        .map((table) => `${file} uses ${table} of ${OWNER.get(table)}`),
    );
    expect(foreign).toEqual([]);
  });

  it('reads the table names of SQL as written here', () => {
    expect(tablesIn("SELECT m.id FROM members m JOIN friendships f ON f.member_id = m.id")).toEqual(['members', 'friendships']);
    expect(tablesIn('INSERT OR IGNORE INTO chat_members (chat_id) VALUES (?); UPDATE chats SET x = 1')).toEqual(['chat_members', 'chats']);
    expect(tablesIn('member_id TEXT REFERENCES members(id)')).toEqual([]);
  });
});
