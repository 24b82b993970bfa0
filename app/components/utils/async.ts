import { Injectable } from '@angular/core';

@Injectable({ providedIn: 'root' })
export class Async {
  series<T>(operations: Promise<T>[]): Promise<T[]> { throw new Error('not built yet'); }
  forEach<T>(list: T[], step: (item: T, next: () => void) => void, done: () => void): void {}
}
