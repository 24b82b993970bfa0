import { Injectable } from '@angular/core';

export type AppEventHandler = (...args: any[]) => void;

/** App-wide event bus. Delivery is synchronous and in registration order. */
@Injectable({ providedIn: 'root' })
export class AppEvents {
  private handlers = new Map<string, AppEventHandler[]>();

  on(name: string, handler: AppEventHandler): () => void {
    const list = this.handlers.get(name) ?? [];
    list.push(handler);
    this.handlers.set(name, list);
    return () => this.off(name, handler);
  }

  once(name: string, handler: AppEventHandler): () => void {
    const wrapper: AppEventHandler = (...args) => {
      this.off(name, wrapper);
      handler(...args);
    };
    return this.on(name, wrapper);
  }

  off(name: string, handler: AppEventHandler): void {
    const list = this.handlers.get(name);
    if (!list) return;
    const i = list.indexOf(handler);
    if (i >= 0) list.splice(i, 1);
  }

  emit(name: string, ...args: any[]): void {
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
