import { Injectable, inject } from '@angular/core';
import { apiV2Root } from '../../../constants';
import { environment } from '../../../environments/environment';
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
 * The second server channel: envelope calls matched to their answers by id. Its connection opens at its first
 * call: on one host it shares the main channel's, and opening it would open that one too.
 */
@Injectable({ providedIn: 'root' })
export class Socket {
  private readonly openSocket = inject(SOCKET_IO);
  /** None until the first call. */
  private socket: SocketLike | null = null;
  /** The second server's cookie; memory only, sent back on every later call. */
  private cookie: string | null = null;

  private get io(): SocketLike {
    this.socket ??= this.openSocket(namespaceUrl(apiV2Root), socketOptions());
    return this.socket;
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
