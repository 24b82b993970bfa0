import { SocketFactory, SocketLike, SocketOpenOptions } from '../net/socket-io';

export interface Emitted {
  event: string;
  payload: any;
  ack?: (answer: any) => void;
}

/** A socket.io client socket without a server: records what is emitted, lets a test play the server. */
export class FakeSocket implements SocketLike {
  readonly emitted: Emitted[] = [];
  private readonly listeners = new Map<string, Array<(...args: any[]) => void>>();

  constructor(
    readonly uri: string,
    readonly options: SocketOpenOptions,
  ) {}

  on(event: string, listener: (...args: any[]) => void): this {
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
    return this;
  }

  off(event: string, listener?: (...args: any[]) => void): this {
    const list = this.listeners.get(event) ?? [];
    this.listeners.set(event, listener ? list.filter((l) => l !== listener) : []);
    return this;
  }

  emit(event: string, payload?: any, ack?: (answer: any) => void): this {
    this.emitted.push({ event, payload, ack });
    return this;
  }

  /** The server sends an event (also "connect" and "disconnect" of the connection). */
  serve(event: string, ...args: any[]): void {
    for (const listener of [...(this.listeners.get(event) ?? [])]) listener(...args);
  }

  listenerCount(event: string): number {
    return this.listeners.get(event)?.length ?? 0;
  }
}

/** A factory to provide as SOCKET_IO; `sockets` holds every socket it opened. */
export function fakeSocketFactory(): SocketFactory & { sockets: FakeSocket[] } {
  const sockets: FakeSocket[] = [];
  const open = (uri: string, options: SocketOpenOptions): SocketLike => {
    const socket = new FakeSocket(uri, options);
    sockets.push(socket);
    return socket;
  };
  return Object.assign(open, { sockets });
}
