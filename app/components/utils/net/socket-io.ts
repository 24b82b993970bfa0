import { InjectionToken } from '@angular/core';
import { io, ManagerOptions, SocketOptions } from 'socket.io-client';
import { platformName } from '../device';

/** What the channels use of a socket.io client socket; unit tests pass a fake. */
export interface SocketLike {
  on(event: string, listener: (...args: any[]) => void): unknown;
  off(event: string, listener?: (...args: any[]) => void): unknown;
  emit(event: string, ...args: any[]): unknown;
}

export type SocketOpenOptions = Partial<ManagerOptions & SocketOptions>;
export type SocketFactory = (uri: string, options: SocketOpenOptions) => SocketLike;

/** The socket.io `io` function, behind a token so tests can stand in for the server. */
export const SOCKET_IO = new InjectionToken<SocketFactory>('SOCKET_IO', {
  providedIn: 'root',
  factory: () => io as unknown as SocketFactory,
});

/**
 * Options of both channels. They are the same on purpose: on one host the two
 * channels share one connection, which takes the options of whichever opens first,
 * and the API server refuses a handshake without the client query.
 */
export function socketOptions(): SocketOpenOptions {
  const platform = platformName();
  return {
    path: '/socket.io',
    transports: ['websocket', 'polling'],
    tryAllTransports: true,
    query: {
      __sails_io_sdk_version: '1.2.1',
      __sails_io_sdk_platform: platform === 'web' ? 'browser' : platform,
      __sails_io_sdk_language: 'javascript',
    },
  };
}
