import { Injectable, inject } from '@angular/core';
import { asText, looksLikeEmail, reportableFields } from './report-filter';
import { Tracker } from './tracker';

/** Usage reporting: actions and failed server calls, to the page tracker. */
@Injectable({ providedIn: 'root' })
export class Log {
  private readonly tracker = inject(Tracker);

  show(text: string, detail?: unknown): void {
    try {
      // 0 is a detail (a page number); a detail holding an e-mail address is left out.
      const given = detail !== undefined && detail !== null && !looksLikeEmail(detail);
      if (given) {
        console.debug(text, detail);
        this.tracker.push(['trackEvent', 'Action', text, detail]);
      } else {
        console.debug(text);
        this.tracker.push(['trackEvent', 'Action', text]);
      }
    } catch (error) {
      console.warn('usage report failed', error);
    }
  }

  error(failure: { status?: unknown; method?: unknown; url?: unknown } | null | undefined, params?: object): void {
    try {
      this.tracker.push(['trackEvent', 'Error', errorText(failure, params)]);
    } catch (error) {
      console.warn('usage report failed', error);
    }
  }
}

/** "status : 500  method : post  url : /feeds/likes", then " params : ( page : 2  )" when params are given. */
export function errorText(failure: { status?: unknown; method?: unknown; url?: unknown } | null | undefined, params?: object): string {
  let text = `status : ${failure?.status}  method : ${failure?.method}  url : ${failure?.url}`;
  if (params !== undefined && params !== null && typeof params === 'object') {
    text += ' params : ( ';
    for (const [key, value] of reportableFields(params)) text += `${key} : ${asText(value)} `;
    text += ' )';
  }
  return text;
}
