import { Directive, inject, input } from '@angular/core';
import { Loading } from '../loading';

/** Hides its element (a no-results line, an empty-list notice) while a page is loading. */
@Directive({
  selector: '[isLoading]',
  host: { '[class.is-loading-hidden]': 'loading.isShown()' },
})
export class IsLoading {
  protected readonly loading = inject(Loading);
  /** The value is ignored; it is accepted so both `isLoading` and `[isLoading]="…"` compile. */
  readonly isLoading = input<unknown>();
}
