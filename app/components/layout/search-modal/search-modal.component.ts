import { Component, ViewContainerRef, input, viewChild } from '@angular/core';

/** The full-screen white panel below the header bar that search screens fill. */
@Component({
  selector: 'search-modal',
  templateUrl: './search-modal-directive.html',
  host: { class: 'search-modal', '[class.search-modal-shown]': 'shown()' },
})
export class SearchModalComponent {
  readonly shown = input(false);
  /** Where appended content goes. */
  readonly slot = viewChild.required('slot', { read: ViewContainerRef });
}
