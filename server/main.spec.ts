/*
 * Starts the server program as a child process, once per case, and judges it from outside: by its
 * exit code, by what it prints and by the files it leaves. The helpers gather both output streams
 * and, where a case needs the running server, wait for the printed address before any request is
 * made. The runs share one temporary directory for uploads, removed at the end, and each test
 * names its own database path under it.
 */
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { createServer as createNetServer, type AddressInfo } from 'node:net';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, describe, expect, it } from 'vitest';
import { SailsClient } from './common/testing.js';

const root = new URL('..', import.meta.url).pathname;
const dir = mkdtempSync(join(tmpdir(), 'quelmora-main-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * The caller's `env` is spread last, so it overrides the defaults here, as the port and host cases
 * need. PORT 0 leaves the choice of a free port to the system, hence the address has to be read
 * from the output.
 */
function run(env: Record<string, string>) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', QUELMORA_UPLOADS: join(dir, 'uploads'), ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // An object rather than two strings: callers destructure it once and still see the text that
  // arrives later.
  const output = { out: '', err: '' };
  child.stdout.on('data', (c) => (output.out += c));
  child.stderr.on('data', (c) => (output.err += c));
  // Listened for from the start, so an exit that comes before anyone awaits it is not missed. The
  // value is null when a signal ended the process.
  const exit = new Promise<number | null>((resolve) => child.once('exit', resolve));
  return { child, output, exit };
}

/** The address the program prints once it listens. */
async function listening(child: ReturnType<typeof run>['child'], output: ReturnType<typeof run>['output']): Promise<string> {
  // The line may already be there, so `check` also runs once by hand. Its listener was added after
  // the one that fills `output`, so it sees each chunk already appended.
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(output.out + output.err)), 15000);
    const check = () => {
      if (!output.out.includes('\n')) return;
      clearTimeout(timer);
      resolve();
    };
    child.stdout.on('data', check);
    check();
  });
  return output.out.match(/(http:\S+)/)![1];
}

describe('the server program', () => {
  it.each(['SIGTERM', 'SIGINT'] as const)('prints its address once listening, and on %s closes the database and says it stopped', async (signal) => {
    const db = join(dir, signal, 'q.sqlite');
    const { child, output, exit } = run({ QUELMORA_DB: db });
    const url = await listening(child, output);
    expect(output.out).toMatch(/^listening on http:\/\/127\.0\.0\.1:\d+\n$/);
    expect((await fetch(`${url}/__test/rooms`)).headers.get('content-type')).not.toContain('json');
    // A member signed up just before the stop, by a client still connected when it comes.
    const client = await SailsClient.connect(url);
    expect((await client.post('/users', { username: 'late', email: 'late@example.com', password: 'sixsix' })).statusCode).toBe(200);
    child.kill(signal);
    // The client is still connected here, so the close must finish despite it: the program's 5 s
    // fallback would exit with 1.
    expect(await exit).toBe(0);
    client.close();
    expect(output.out).toMatch(/\nstopped \(SIG(TERM|INT)\): database closed\n$/);
    // A clean close folds the journal into the file and removes it.
    expect(existsSync(db)).toBe(true);
    expect(existsSync(`${db}-wal`)).toBe(false);
    const reopened = new Database(db, { readonly: true });
    expect(reopened.prepare("SELECT username FROM members WHERE username = 'late'").pluck().get()).toBe('late');
    reopened.close();
  });

  it('answers a request nested deeper than its call stack with 400 and goes on serving', async () => {
    const { child, output, exit } = run({ QUELMORA_DB: join(dir, 'deep', 'q.sqlite') });
    let exited = false;
    void exit.then(() => (exited = true));
    const url = await listening(child, output);
    const client = await SailsClient.connect(url);
    try {
      const depth = 6000;
      // Built as text: 6000 opening and 6000 closing brackets inside `d`, 12,006 characters in
      // all.
      const a = await client.raw('post', '/feedbacks', `{"d":${'['.repeat(depth)}${']'.repeat(depth)}}`);
      expect(a.statusCode).toBe(400);
      expect((await client.post('/feedbacks', { content: 'still here' })).statusCode).toBe(200);
      expect(exited).toBe(false);
      expect(output.err).toBe('');
    } finally {
      // Runs after a failed expectation too, so no server outlives its test or still uses the
      // directory when it is removed.
      client.close();
      child.kill('SIGTERM');
      await exit;
    }
  });

  it('on a port in use says so in one line, naming PORT, and exits', async () => {
    const taken = createNetServer();
    await new Promise<void>((resolve) => taken.listen(0, '127.0.0.1', resolve));
    const port = String((taken.address() as AddressInfo).port);
    try {
      const { output, exit } = run({ QUELMORA_DB: join(dir, 'taken', 'q.sqlite'), PORT: port });
      expect(await exit).toBe(1);
      expect(output.out).toBe('');
      // Comparing the split array with a single element is what proves there is only one line.
      expect(output.err.trimEnd().split('\n')).toEqual([expect.stringMatching(new RegExp(`port ${port}.*in use.*PORT`))]);
    } finally {
      taken.close();
    }
  });

  it.each([
    ['a HOST beyond this machine without QUELMORA_PROVIDER_KEY', { HOST: '0.0.0.0' }, /QUELMORA_PROVIDER_KEY/],
    ['a public address that is none', { QUELMORA_PUBLIC_URL: 'media.example.org' }, /QUELMORA_PUBLIC_URL/],
    ['a cap that is no count', { QUELMORA_TRACKER_CAP_ADDRESS: 'lots' }, /QUELMORA_TRACKER_CAP_ADDRESS/],
  ])('refuses to start with %s, saying why, and creates no database', async (_, env, reason) => {
    // The three cases share this path, which works because none of them may create it.
    const db = join(dir, 'refused', 'q.sqlite');
    const { output, exit } = run({ QUELMORA_DB: db, ...env });
    expect(await exit).toBe(1);
    expect(output.out).toBe('');
    expect(output.err).toMatch(reason);
    expect(output.err).not.toMatch(/\n\s+at /); // a message, not a stack
    expect(existsSync(db)).toBe(false);
  });
});
