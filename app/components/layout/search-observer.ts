import { Injectable, signal } from '@angular/core';
import { SearchText } from './search-text';

/** Holds the text of the search bar built last; screens read `text.content` to run their own searches. */
@Injectable({ providedIn: 'root' })
export class SearchObserver {
  private readonly holder = signal<SearchText | undefined>(undefined);

  get text(): SearchText | undefined {
    return this.holder();
  }

  watch(holder: SearchText): void {
    this.holder.set(holder);
  }
}
