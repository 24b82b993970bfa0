import { SocketFactory, SocketLike, SocketOpenOptions } from './socket-io';

/**
 * A socket that connects only when first asked to: by `open()`, or by its first emit. Opening a socket.io
 * connection is a long piece of main-thread work, which nothing shown before the first server call should wait
 * for. Handlers registered before are attached, in their order, when it opens.
 */
export class LazySocket implements SocketLike {
  private socket: SocketLike | null = null;
  private handlers: Array<[string, (...args: any[]) => void]> = [];

  constructor(
    private readonly connect: SocketFactory,
    private readonly uri: string,
    private readonly options: SocketOpenOptions,
  ) {}

  open(): void {
    if (this.socket) return;
    const socket = this.connect(this.uri, this.options);
    this.socket = socket;
    for (const [event, listener] of this.handlers) socket.on(event, listener);
    this.handlers = [];
  }

  on(event: string, listener: (...args: any[]) => void): this {
    if (this.socket) this.socket.on(event, listener);
    else this.handlers.push([event, listener]);
    return this;
  }

  off(event: string, listener?: (...args: any[]) => void): this {
    if (this.socket) this.socket.off(event, listener);
    else this.handlers = this.handlers.filter(([e, l]) => e !== event || (listener !== undefined && l !== listener));
    return this;
  }

  emit(event: string, ...args: any[]): this {
    this.open();
    this.socket!.emit(event, ...args);
    return this;
  }
}
