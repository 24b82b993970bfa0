import { Injectable } from '@angular/core';

/** The small key-value store on the device (localStorage outside a device). */
@Injectable({ providedIn: 'root' })
export class Db {
  init(): Promise<void> { throw new Error('not built yet'); }
  wait(): Promise<void> { throw new Error('not built yet'); }
  get<T = any>(key: string): T | null { throw new Error('not built yet'); }
  set(key: string, value: unknown): void { throw new Error('not built yet'); }
  remove(key: string): void { throw new Error('not built yet'); }
  migrate(): void {}
}
