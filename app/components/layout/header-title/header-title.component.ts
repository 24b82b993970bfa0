import { Component, inject } from '@angular/core';
import { Router } from '../../utils/nav/router';

/** The current state's `title` parameter, read once when built, cut to one line. */
@Component({
  selector: 'header-title',
  templateUrl: './header-title-directive.html',
  styles: `
    :host { display: block; max-width: 67%; min-width: 0; }
    .header-title-text { display: block; overflow: hidden; white-space: nowrap; text-overflow: ellipsis; }
  `,
})
export class HeaderTitleComponent {
  protected readonly title = String(inject(Router).params()['title'] ?? '');
}
