import { Injectable } from '@angular/core';

/** A successful answer: the server's JSON body in `data`. */
export interface ApiAnswer<T = any> {
  data: T;
  status: number;
  url: string;
}

/** A failed request: what `Log.error` reads, and the server's error body in `data`. */
export interface ApiFailure {
  status: number;
  method: string;
  url: string;
  data: any;
}

export type ApiHandle = object;

/** The main server channel: virtual requests, pushed events and room joins over one socket. */
@Injectable({ providedIn: 'root' })
export class ApiSocket {
  get<T = any>(path: string, params?: object): Promise<ApiAnswer<T>> { throw new Error('not built yet'); }
  post<T = any>(path: string, params?: object): Promise<ApiAnswer<T>> { throw new Error('not built yet'); }
  put<T = any>(path: string, params?: object): Promise<ApiAnswer<T>> { throw new Error('not built yet'); }
  delete<T = any>(path: string): Promise<ApiAnswer<T>> { throw new Error('not built yet'); }
  /** Registers a handler for a pushed event or "connect"/"disconnect". */
  on(event: string, handler: (payload?: any) => void): ApiHandle { throw new Error('not built yet'); }
  off(event: string, handle: ApiHandle): void {}
  /** Runs before "connect" is reported after a reconnection (not the first connect). */
  beforeReconnect(hook: () => Promise<unknown>): void {}
}
