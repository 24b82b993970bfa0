import { Injectable, inject } from '@angular/core';
import { ApiSocket } from './net/api-socket';
import { AppEvents, StartupTask } from './app-events';
import { Loading } from './ui/loading';

/** Start-up tasks run one at a time, announced and ended through appEvents. */
@Injectable({ providedIn: 'root' })
export class Bootstrap {
  private readonly appEvents = inject(AppEvents);
  private readonly loading = inject(Loading);
  private readonly tasks: StartupTask[] = [];
  /** Position of the next task to run; never beyond the list. */
  private index = 0;
  /** Position of the task whose end is awaited; one wait per task, however often it is announced. */
  private pending: number | null = null;

  constructor() {
    const channel = inject(ApiSocket);
    channel.on('disconnect', () => this.loading.show());
    channel.on('connect', () => this.run());
  }

  add(name: StartupTask): void {
    this.tasks.push(name);
  }

  /**
   * The owner's side of a task: each "<name>Start" runs `task`, and "<name>End" follows when it resolves. A
   * rejected run leaves the task open, so the queue announces it again at the next connection.
   */
  onStart(name: StartupTask, task: () => Promise<unknown>): void {
    this.appEvents.on(`${name}Start`, () => {
      task().then(
        () => this.appEvents.emit(`${name}End`),
        (error) => console.debug(`start-up task ${name} left open`, error),
      );
    });
  }

  run(): void {
    if (this.index >= this.tasks.length) return;
    const at = this.index;
    const name = this.tasks[at];
    if (this.pending !== at) {
      this.pending = at;
      // The wait is in place before the start, so an owner may end its task at once.
      this.appEvents.once(`${name}End`, () => {
        this.pending = null;
        this.index = at + 1;
        this.run();
      });
    }
    this.appEvents.emit(`${name}Start`);
  }
}
