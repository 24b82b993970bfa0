import { Injectable, inject, signal } from '@angular/core';
import { AppEvents } from '../utils/app-events';

export interface TodoActions {
  community: boolean;
  usage: boolean;
  urgeToUse: boolean;
  dailyThought: boolean;
}

const NOTHING_DONE: TodoActions = { community: false, usage: false, urgeToUse: false, dailyThought: false };

/** What the server's todo of the day says; a `usage` of null means no check-in is recorded yet. */
export interface ServerTodoFlags {
  community: boolean;
  usage: boolean | null;
  urgeToUse: boolean;
  dailyThought: boolean;
}

/** The share of the four actions done, in steps of 25. */
export function todoPercentage(actions: Readonly<TodoActions>): number {
  return 25 * [actions.community, actions.usage, actions.urgeToUse, actions.dailyThought].filter((done) => done === true).length;
}

/** Today's four actions, done or not, and today's urge rating; shared by the screens that do them. */
@Injectable({ providedIn: 'root' })
export class TodoData {
  private readonly done = signal<TodoActions>({ ...NOTHING_DONE });
  private readonly urge = signal(0);

  constructor() {
    // The next member on this device starts with nothing done.
    inject(AppEvents).on('logout', () => {
      this.done.set({ ...NOTHING_DONE });
      this.urge.set(0);
    });
  }

  /** The flags as they stand; read in templates and effects, they follow every change. */
  get actions(): Readonly<TodoActions> {
    return this.done();
  }

  get value(): { readonly urgeToUse: number } {
    return { urgeToUse: this.urge() };
  }

  mark(action: keyof TodoActions, isDone = true): void {
    this.done.update((actions) => ({ ...actions, [action]: isDone }));
  }

  setUrgeToUse(value: number): void {
    this.urge.set(value);
  }

  /**
   * Takes the server's todo: three flags as given, while usage is only ever set, since a check-in the app
   * has just sent may not have reached the server's todo yet.
   */
  copyFromServer(todo: ServerTodoFlags): void {
    this.done.update((actions) => ({
      community: todo.community,
      usage: actions.usage || todo.usage !== null,
      urgeToUse: todo.urgeToUse,
      dailyThought: todo.dailyThought,
    }));
  }
}
