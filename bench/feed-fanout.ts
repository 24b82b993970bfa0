// Time from one member's post until the last of 500 connected members has it as "newFeed", on loopback: p50 and
// p99 over the rounds. Every member connection listens to the feed room, as the app's start-up leaves it.
// It measures; it asserts nothing.
import { runAlone } from './run-alone';
import { io, Socket } from 'socket.io-client';

/**
 * Handshake values that the Sails client would add by itself; plain socket.io-client has to be
 * given them.
 */
const query = { __sails_io_sdk_version: '1.2.1', __sails_io_sdk_platform: 'node', __sails_io_sdk_language: 'javascript' };

function connect(url: string): Promise<Socket> {
  // forceNew gives each member a connection of its own instead of a shared one, and without
  // reconnection a failed connect rejects once and is not retried.
  const socket = io(url, { forceNew: true, transports: ['websocket'], reconnection: false, query });
  return new Promise((resolve, reject) => {
    socket.once('connect', () => resolve(socket));
    socket.once('connect_error', reject);
  });
}

/**
 * Sends a Sails virtual request: the verb is the event name and the acknowledgement carries the
 * reply. It never rejects, so callers check statusCode where a refusal matters.
 */
function request(socket: Socket, verb: string, url: string, data: object): Promise<{ statusCode: number; body: any }> {
  return new Promise((resolve) => socket.emit(verb, { method: verb, headers: {}, data, url }, resolve));
}

/**
 * Nearest rank on a sorted copy: of 40 values, p50 is the 20th smallest (index 19) and p99 the
 * largest (index 39). An empty list gives undefined.
 */
function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

export async function feedFanout(url: string, options: { members?: number; rounds?: number } = {}): Promise<{ p50: number; p99: number; members: number; rounds: number }> {
  const members = options.members ?? 500;
  const rounds = options.rounds ?? 40;
  const listeners: Socket[] = [];
  // Connects in batches of 50, each finished before the next: 120 members would go as 50, 50 and
  // 20.
  for (let i = 0; i < members; i += 50) {
    listeners.push(...(await Promise.all(Array.from({ length: Math.min(50, members - i) }, () => connect(url)))));
  }
  await Promise.all(listeners.map((s) => request(s, 'post', '/sockets', { room: 'PublicFeed' })));
  const author = await connect(url);
  const signedIn = await request(author, 'post', '/sessions', { username: 'alex', password: 'recovery-alex' });
  if (signedIn.statusCode !== 200) throw new Error(`sign-in refused: ${signedIn.statusCode}`);

  const times: number[] = [];
  try {
    // Starts at -3, so 40 rounds send 43 posts and keep 40 times.
    for (let round = -3; round < rounds; round++) {
      const marker = `fan-out round ${round} ${Math.random()}`;
      const start = performance.now();
      // The handlers are attached before the post goes out, as the event may arrive ahead of the
      // reply to the request.
      const last = new Promise<number>((resolve) => {
        let left = listeners.length;
        for (const socket of listeners) {
          const on = (post: { text?: string }) => {
            if (post?.text !== marker) return;
            // Removed at the first match, so a socket counts once and no handlers pile up over the
            // rounds.
            socket.off('newFeed', on);
            if (--left === 0) resolve(performance.now());
          };
          socket.on('newFeed', on);
        }
      });
      await request(author, 'post', '/feeds/activity', { text: marker, sos: false, isPublic: true, groups: [] });
      // The time was taken in the last handler, so a slower reply to the post does not lengthen
      // it.
      const end = await last;
      // The first rounds warm both ends up.
      if (round >= 0) times.push(end - start);
    }
  } finally {
    for (const socket of [...listeners, author]) socket.close();
  }
  return { p50: percentile(times, 50), p99: percentile(times, 99), members, rounds };
}

async function main(): Promise<void> {
  // Loaded only when run alone, so importing feedFanout does not pull in the harness.
  const { startStack } = await import('../e2e/harness');
  const stack = await startStack();
  try {
    const r = await feedFanout(stack.url);
    console.log(`feed fan-out, one post to the last of ${r.members} listening members, loopback: p50 ${r.p50.toFixed(1)} ms, p99 ${r.p99.toFixed(1)} ms (${r.rounds} posts)`);
  } finally {
    await stack.stop();
  }
}

runAlone(import.meta.url, main);
