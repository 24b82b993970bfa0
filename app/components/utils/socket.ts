import { Injectable } from '@angular/core';

/** The second server channel: envelope calls matched to their answers by id. */
@Injectable({ providedIn: 'root' })
export class socket {
  get<T = any>(url: string): Promise<T> { throw new Error('not built yet'); }
  post<T = any>(url: string, data: object): Promise<T> { throw new Error('not built yet'); }
}
