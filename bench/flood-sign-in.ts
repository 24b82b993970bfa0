// A member's sign-in time on a quiet stand-in and while another connection, from another loopback address,
// floods it with wrong-password sign-ins. Starts its own stand-in (production hashing cost, temp database)
// and stops it again. It measures; it asserts nothing.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { io, Socket } from 'socket.io-client';

/**
 * This is the folder above `bench`. The child process runs in it, so the relative path
 * `server/main.ts` and the `tsx` import both resolve from there.
 */
const root = new URL('..', import.meta.url).pathname;
const query = { __sails_io_sdk_version: '1.2.1', __sails_io_sdk_platform: 'node', __sails_io_sdk_language: 'javascript' };

export interface FloodOptions {
  /** Timed sign-ins on each side (default 15). */
  rounds?: number;
  /** Wrong-password sign-ins the flooding connection keeps under way at once (default 32). */
  inFlight?: number;
  /** Where the flood comes from: another loopback address than the member's (default 127.0.0.2). */
  floodAddress?: string;
}

/**
 * Sorts a copy, so the caller's samples keep their order. An even count averages the two middle
 * values: [4, 1, 3, 2] gives `mid` 2 and (2 + 3) / 2 = 2.5. An empty list gives NaN.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * Listening on port 0 makes the system pick an unused port. The promise resolves only once the
 * probe server has closed, because the child has to bind the same port.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const port = (srv.address() as { port: number }).port;
      srv.close(() => resolve(port));
    });
  });
}

/**
 * `forceNew` gives each call a connection of its own; without it the two sockets to one URL could
 * share one. With reconnection off, a failed attempt rejects instead of being retried.
 */
async function connect(url: string, localAddress?: string): Promise<Socket> {
  const socket = io(url, { forceNew: true, transports: ['websocket'], reconnection: false, query, ...(localAddress ? { localAddress } : {}) });
  await new Promise<void>((resolve, reject) => {
    socket.once('connect', () => resolve());
    socket.once('connect_error', reject);
  });
  return socket;
}

/**
 * Resolves with the status code whatever it is, so a refused sign-in is an answer and not an
 * error. That is what the flood needs; `timed` checks for 200 itself.
 */
function signIn(socket: Socket, username: string, password: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('no answer to a sign-in within 30 s')), 30000);
    socket.emit('post', { method: 'post', headers: {}, url: '/sessions', data: { username, password } }, (a: { statusCode: number }) => {
      clearTimeout(timer);
      resolve(a.statusCode);
    });
  });
}

export async function floodSignIn(options: FloodOptions = {}): Promise<{ quietMs: number; floodedMs: number }> {
  const rounds = options.rounds ?? 15;
  const inFlight = options.inFlight ?? 32;
  const port = await freePort();
  const dir = mkdtempSync(join(tmpdir(), 'quelmora-flood-'));
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', QUELMORA_DB: join(dir, 'q.sqlite'), QUELMORA_UPLOADS: join(dir, 'uploads') },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Registered right after the spawn, so that an early exit is not missed. Both the start-up wait
  // and the final clean-up rely on it.
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const sockets: Socket[] = [];
  try {
    let output = '';
    await new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`the stand-in did not start:\n${output}`)), 30000);
      // The text is searched in everything collected so far, since one chunk can end in the middle
      // of the phrase.
      child.stdout!.on('data', (c: Buffer) => {
        output += c.toString();
        if (output.includes('listening on')) {
          clearTimeout(timer);
          resolve();
        }
      });
      child.stderr!.on('data', (c: Buffer) => (output += c.toString()));
      // Ends the wait early when the child dies during start-up. After a good start this still
      // runs at shutdown, but rejecting a settled promise does nothing.
      void exited.then(() => {
        clearTimeout(timer);
        reject(new Error(`the stand-in exited:\n${output}`));
      });
    });
    const url = `http://127.0.0.1:${port}`;
    const member = await connect(url);
    const flooder = await connect(url, options.floodAddress ?? '127.0.0.2');
    sockets.push(member, flooder);

    // Sign-ins run one after another, so each sample is one full round trip with no queueing among
    // the member's own requests.
    const timed = async () => {
      const samples: number[] = [];
      for (let i = 0; i < rounds; i++) {
        const t0 = performance.now();
        const status = await signIn(member, 'alex', 'recovery-alex');
        samples.push(performance.now() - t0);
        if (status !== 200) throw new Error(`the member's sign-in was refused (${status})`);
      }
      return median(samples);
    };

    await signIn(member, 'alex', 'recovery-alex'); // warm-up
    const quietMs = await timed();

    let flooding = true;
    let sent = 0;
    // Each loop waits for its answer before sending again, so at most `inFlight` requests are
    // open. They share `sent`, which makes every password different: wrong-0, wrong-1 and so on.
    const loops = Array.from({ length: inFlight }, async () => {
      while (flooding) await signIn(flooder, 'sam', `wrong-${sent++}`);
    });
    // Lets the flood build up before the first flooded sample is taken.
    await new Promise((r) => setTimeout(r, 300));
    let floodedMs: number;
    try {
      floodedMs = await timed();
    } finally {
      // Each loop ends after the answer it is waiting for. Waiting for them all keeps the sockets
      // open until no sign-in is pending, and `allSettled` keeps a failed loop from hiding the
      // result.
      flooding = false;
      await Promise.allSettled(loops);
    }
    return { quietMs, floodedMs };
  } finally {
    for (const s of sockets) s.close();
    // Both codes stay null while the child runs, so a child that has already exited gets no
    // signal.
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
    // A child that ignores SIGTERM for ten seconds is killed outright. The directory goes only
    // after the exit, because the child's database lies in it.
    const killer = setTimeout(() => child.kill('SIGKILL'), 10000);
    await exited;
    clearTimeout(killer);
    rmSync(dir, { recursive: true, force: true });
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const r = await floodSignIn();
  console.log(`sign-in, median: quiet ${r.quietMs.toFixed(1)} ms, under a wrong-password flood ${r.floodedMs.toFixed(1)} ms`);
}
