import { ApiAnswer, ApiFailure, ApiSocket } from './api-socket';
import { Socket } from './socket';
import { appService } from '../app-injector';
import { Log } from '../log/log';

/** The two server channels a record call may use. */
export interface Channels {
  api: ApiSocket;
  socket: Socket;
}

/** What a failed call rejects with: the server's error body, the whole failure, or nothing. */
export type RejectWith = 'data' | 'failure' | 'nothing';

export interface CallOptions<T, R> {
  /** The parameters `Log.error` reports with the failure (leave out the member's own words). */
  report?: object;
  /** Turns the answer into what the call resolves with; the whole answer by default. */
  resolve?: (answer: ApiAnswer<T>) => R;
  /** 'data' by default. */
  rejectWith?: RejectWith;
  /** A failure goes to the diagnostic log only, not to `Log.error`. */
  quiet?: boolean;
}

/**
 * One server call of a record: the request, the failure report, and the rejection value.
 * Record statics run outside any injection context, so the channels and `Log` are looked
 * up here, the one place that does so.
 */
export async function apiCall<T = unknown, R = ApiAnswer<T>>(
  request: (channels: Channels) => Promise<ApiAnswer<T>>,
  options: CallOptions<T, R> = {},
): Promise<R> {
  let answer: ApiAnswer<T>;
  try {
    answer = await request(channels());
  } catch (error) {
    const failure = asFailure(error);
    if (!options.quiet) {
      const log = appService(Log);
      if (options.report === undefined) log.error(failure);
      else log.error(failure, options.report);
    }
    console.error('server call failed', failure.status, failure.url);
    throw rejection(error, failure, options.rejectWith ?? 'data');
  }
  return options.resolve ? options.resolve(answer) : (answer as unknown as R);
}

function channels(): Channels {
  return {
    api: appService(ApiSocket),
    // The second channel opens its own connection: only look it up when a call uses it.
    get socket() {
      return appService(Socket);
    },
  };
}

function asFailure(error: unknown): ApiFailure {
  if (error && typeof error === 'object' && 'status' in error) return error as ApiFailure;
  // A channel that throws, or a second-channel timeout, is no server answer: it carries no server data.
  return { status: 0, method: '', url: '', data: undefined };
}

function rejection(error: unknown, failure: ApiFailure, rejectWith: RejectWith): unknown {
  switch (rejectWith) {
    case 'data':
      return failure.data;
    case 'failure':
      return error;
    case 'nothing':
      return undefined;
  }
}

