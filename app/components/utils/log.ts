import { Injectable } from '@angular/core';

/** Usage reporting: actions and failed server calls, to the page tracker. */
@Injectable({ providedIn: 'root' })
export class Log {
  show(text: string, detail?: unknown): void {}
  error(failure: { status?: unknown; method?: unknown; url?: unknown } | null | undefined, params?: object): void {}
}
