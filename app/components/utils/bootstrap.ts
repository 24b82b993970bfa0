import { Injectable } from '@angular/core';

/** Start-up tasks run one at a time, announced and ended through appEvents. */
@Injectable({ providedIn: 'root' })
export class Bootstrap {
  add(name: string): void {}
  run(): void {}
}
