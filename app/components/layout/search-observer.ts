import { Injectable, signal } from '@angular/core';

/** The text typed into one search bar; reading `content` inside a computed or effect tracks it. */
export class SearchText {
  private readonly typed = signal('');

  get content(): string {
    return this.typed();
  }

  set content(text: string) {
    this.typed.set(text);
  }
}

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
