import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

const root = new URL('..', import.meta.url).pathname;
const dir = mkdtempSync(join(tmpdir(), 'quelmora-main-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('the server program', () => {
  it.each(['SIGTERM', 'SIGINT'] as const)('prints its address once listening and closes cleanly on %s', async (signal) => {
    const db = join(dir, signal, 'q.sqlite');
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
      cwd: root,
      env: { ...process.env, PORT: '0', HOST: '127.0.0.1', QUELMORA_DB: db, QUELMORA_UPLOADS: join(dir, 'uploads') },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    child.stdout.on('data', (c) => (out += c));
    child.stderr.on('data', (c) => (out += c));
    await new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(out)), 15000);
      child.stdout.on('data', () => {
        if (out.includes('\n')) {
          clearTimeout(timer);
          resolve();
        }
      });
    });
    expect(out).toMatch(/^listening on http:\/\/127\.0\.0\.1:\d+\n$/);
    const port = out.match(/:(\d+)/)![1];
    expect((await fetch(`http://127.0.0.1:${port}/__test/rooms`)).headers.get('content-type')).not.toContain('json');
    child.kill(signal);
    const code = await new Promise((resolve) => child.once('exit', resolve));
    expect(code).toBe(0);
    expect(existsSync(db)).toBe(true);
  });
});
