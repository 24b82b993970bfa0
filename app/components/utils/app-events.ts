import { Injectable } from '@angular/core';

/** The start-up tasks: each is announced as "<task>Start" and ends with "<task>End". */
export type StartupTask = 'initFeed' | 'initChat' | 'initProgress';

type StartupEvents = { [T in StartupTask as `${T}Start` | `${T}End`]: [] };

/** Every named event of the bus, with the arguments it carries. */
export interface AppEventMap extends StartupEvents {
  logout: [];
  isLoggedIn: [];
  refreshProgress: [];
  groupJoinUpdate: [];
  /** A conversation waiting for its chat: the chat the first message made. */
  newMessageNewChat: [chatId: string];
  /** The feedback bar opens the comments page on the composer's text or its recorder. */
  opencomment: [];
  openrecord: [];
}

/** "newMessage" followed by a chat's id: a message arrived in the chat the member is in. */
export type NewMessageEvent = `newMessage${string}`;

export type AppEventName = keyof AppEventMap | NewMessageEvent;

export type AppEventArgs<K extends AppEventName> = K extends keyof AppEventMap ? AppEventMap[K] : [];

type Handler = (...args: any[]) => void;

/**
 * App-wide event bus. Delivery is synchronous and in registration order.
 * The router also broadcasts each state's name (no arguments) once the state is entered: `onState` hears it.
 */
@Injectable({ providedIn: 'root' })
export class AppEvents {
  private handlers = new Map<string, Handler[]>();

  on<K extends AppEventName>(name: K, handler: (...args: AppEventArgs<K>) => void): () => void {
    return this.add(name, handler);
  }

  once<K extends AppEventName>(name: K, handler: (...args: AppEventArgs<K>) => void): () => void {
    const wrapper: Handler = (...args) => {
      this.remove(name, wrapper);
      handler(...(args as AppEventArgs<K>));
    };
    return this.add(name, wrapper);
  }

  off<K extends AppEventName>(name: K, handler: (...args: AppEventArgs<K>) => void): void {
    this.remove(name, handler);
  }

  emit<K extends AppEventName>(name: K, ...args: AppEventArgs<K>): void {
    this.deliver(name, args);
  }

  /** Runs `handler` each time the state of that name is entered, until the returned release is called. */
  onState(state: string, handler: () => void): () => void {
    return this.add(state, handler);
  }

  /** The router's broadcast: the state of that name was entered. */
  emitState(state: string): void {
    this.deliver(state, []);
  }

  private add(name: string, handler: Handler): () => void {
    const list = this.handlers.get(name) ?? [];
    list.push(handler);
    this.handlers.set(name, list);
    return () => this.remove(name, handler);
  }

  private remove(name: string, handler: Handler): void {
    const list = this.handlers.get(name);
    if (!list) return;
    const i = list.indexOf(handler);
    if (i >= 0) list.splice(i, 1);
  }

  private deliver(name: string, args: unknown[]): void {
    // Copy: a handler may add or remove handlers while we deliver.
    for (const handler of [...(this.handlers.get(name) ?? [])]) {
      // One broken listener must not keep the others (a task queue's wait, a back callback) from hearing it.
      try {
        handler(...args);
      } catch (error) {
        console.error(`listener of "${name}" failed`, error);
      }
    }
  }
}
