import { Component, OnInit, input, signal } from '@angular/core';
import { Vice } from '../vice';

/** A member's fellowships by name on one line: `<find-vice [vices]="user.vices" limit="3" />`. */
@Component({
  selector: 'find-vice',
  templateUrl: './find-vice-directive.html',
  styles: `
    :host { display: inline; }
    .vice-dot { margin: 0 4px 0 1px; font-weight: 700; }
  `,
})
export class FindViceComponent implements OnInit {
  readonly vices = input<readonly unknown[] | null | undefined>([]);
  /** How many names at most, as text; all of them when absent. */
  readonly limit = input<string | number | null | undefined>(undefined);

  protected readonly names = signal<string[]>([]);

  ngOnInit(): void {
    // Worked out once: a later change of the list does not show here.
    const names = Vice.displayAll(this.vices());
    const limit = Number.parseInt(String(this.limit() ?? ''), 10);
    this.names.set(Number.isNaN(limit) ? names : names.slice(0, Math.max(0, limit)));
  }
}
