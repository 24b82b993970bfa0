import { InjectionToken } from '@angular/core';

/**
 * Given by a windowed list's item to what it holds: something that must not be torn down while it works (a
 * recording playing) holds the item rendered, however far it is scrolled, and releases it when done.
 */
export interface KeepShown {
  hold(): void;
  release(): void;
}

export const KEEP_SHOWN = new InjectionToken<KeepShown>('keeps a windowed list item rendered');
