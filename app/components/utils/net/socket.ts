import { Injectable, inject } from '@angular/core';
import { apiV2Root } from '../../../constants';
import { environment } from '../../../environments/environment';
import { LazySocket } from './lazy-socket';
import { SOCKET_IO, SocketLike, socketOptions } from './socket-io';

interface Envelope {
  id?: unknown;
  data?: unknown;
  cookie?: unknown;
}

/** "http://host:8100/v2/" → "http://host:8100/v2": the root's path is the Socket.IO namespace. */
export function namespaceUrl(root: string): string {
  return root.replace(/\/+$/, '');
}

/**
 * The second server channel: envelope calls matched to their answers by id. It connects at its first call: on one
 * host it shares the main channel's connection, which it would otherwise open at start.
 */
@Injectable({ providedIn: 'root' })
export class Socket {
  private readonly io: SocketLike;
  /** The second server's cookie; memory only, sent back on every later call. */
  private cookie: string | null = null;

  constructor() {
    this.io = new LazySocket(inject(SOCKET_IO), namespaceUrl(apiV2Root), socketOptions());
  }

  get<T = unknown>(url: string): Promise<T> {
    return this.call('get', url, undefined, (answer) => JSON.parse(answer.data as string) as T);
  }

  post<T = unknown>(url: string, data: object): Promise<T> {
    return this.call('post', url, data, (answer) => {
      if (typeof answer.cookie === 'string' && answer.cookie !== '') this.cookie = answer.cookie;
      return answer.data as T;
    });
  }

  private call<T>(method: 'get' | 'post', url: string, data: object | undefined, take: (answer: Envelope) => T): Promise<T> {
    const id = 100000 * Math.random();
    const headers: Record<string, string> = this.cookie === null ? {} : { Cookie: this.cookie };
    const envelope = method === 'get' ? { method, headers, url, id } : { method, headers, data, url, id };
    const answerEvent = `${method}Response`;

    return new Promise<T>((resolve, reject) => {
      const done = () => {
        clearTimeout(timer);
        this.io.off(answerEvent, listener);
      };
      const listener = (answer: Envelope) => {
        // Answers to other calls come on the same event; only an equal id is ours.
        if (answer == null || Number(answer.id) !== id) return;
        done();
        try {
          resolve(take(answer));
        } catch (error) {
          reject(error);
        }
      };
      const timer = setTimeout(() => {
        done();
        reject(new Error('timeout'));
      }, environment.socketCallTimeoutMs);
      this.io.on(answerEvent, listener);
      this.io.emit(method, envelope);
    });
  }
}
