import { signal } from '@angular/core';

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
