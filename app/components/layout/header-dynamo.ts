import { Injectable, signal } from '@angular/core';

/** The title that a header bar with `header-set` "true" follows. */
@Injectable({ providedIn: 'root' })
export class HeaderDynamo {
  private readonly text = signal('');

  get header(): string {
    return this.text();
  }

  set(text: string): void {
    this.text.set(text);
  }
}
