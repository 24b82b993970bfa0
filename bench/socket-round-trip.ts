// Times the app's ApiSocket against a bare Socket.IO emit with acknowledgement, on one server, in one run.
import { io, Socket } from 'socket.io-client';

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[sorted.length >> 1];
}

const query = { __sails_io_sdk_version: '1.2.1', __sails_io_sdk_platform: 'node', __sails_io_sdk_language: 'javascript' };

export async function socketRoundTrips(url: string, rounds: number): Promise<{ api: number; bare: number }> {
  // The app resolves its server roots from the page origin; give it this server's.
  (globalThis as any).location = new URL(url + '/');
  await import('@angular/compiler');
  const { Injector } = await import('@angular/core');
  const { ApiSocket } = await import('../app/components/utils/net/api-socket');
  const { SOCKET_IO } = await import('../app/components/utils/net/socket-io');
  // Every socket the channel opens, so that all can be closed at the end and the process can exit.
  const opened: Socket[] = [];
  const open = (uri: string, options: object) => {
    const socket = io(uri, options);
    opened.push(socket);
    return socket;
  };
  const injector = Injector.create({ providers: [{ provide: ApiSocket }, { provide: SOCKET_IO, useValue: open }] });
  const api = injector.get(ApiSocket);
  console.debug = () => {}; // the channel's own diagnostic lines would swamp the figures

  const bare = io(url, { transports: ['websocket'], query });
  await new Promise<void>((resolve) => bare.once('connect', () => resolve()));
  const bareCall = () =>
    new Promise<void>((resolve) =>
      bare.emit('get', { method: 'get', headers: {}, url: '/notifications/unread' }, () => resolve()),
    );
  // The unsigned call is refused with 403 on both roads: the same server work each time.
  const apiCall = () => api.get('/notifications/unread').then(() => undefined, () => undefined);

  const time = async (call: () => Promise<void>) => {
    const samples: number[] = [];
    for (let i = 0; i < rounds; i++) {
      const t0 = performance.now();
      await call();
      samples.push(performance.now() - t0);
    }
    return median(samples);
  };
  try {
    await time(apiCall);
    await time(bareCall); // warm-up of both
    return { api: await time(apiCall), bare: await time(bareCall) };
  } finally {
    bare.close();
    for (const socket of opened) socket.close();
  }
}
