import { signal } from '@angular/core';

/** One on/off choice of the audience; reading it in a template follows its changes. */
export class Flag {
  private readonly on: ReturnType<typeof signal<boolean>>;

  constructor(value: boolean) {
    this.on = signal(value);
  }

  get value(): boolean {
    return this.on();
  }

  set value(value: boolean) {
    this.on.set(value);
  }
}
