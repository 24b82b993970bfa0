import { Component, input, output } from '@angular/core';
import { AaCup } from './aa-cup';

/** One cup drawn as a beaker, its liquid and three bubbles showing whether it is filled. A tap toggles it. */
@Component({
  selector: 'one-aa-fill',
  template: `
    <button type="button" class="beaker" [class.filled]="cup().filled" [attr.aria-pressed]="cup().filled" (click)="tap()">
      <svg viewBox="0 0 32 44" width="32" height="44" aria-hidden="true">
        <path class="liquid" d="M6 16 H26 L24.5 39 Q24.3 41 22.3 41 H9.7 Q7.7 41 7.5 39 Z" />
        <circle class="bubble" cx="12" cy="33" r="1.6" />
        <circle class="bubble" cx="18" cy="27" r="1.3" />
        <circle class="bubble" cx="20" cy="35" r="1" />
        <path class="glass" d="M4 4 H28 L25.5 39.2 Q25.2 42.5 22 42.5 H10 Q6.8 42.5 6.5 39.2 Z" />
      </svg>
    </button>
  `,
  styles: `
    .beaker { padding: 4px; border: 0; background: transparent; cursor: pointer; }
    .glass { fill: none; stroke: #9aa0a8; stroke-width: 2; stroke-linejoin: round; }
    .liquid, .bubble { opacity: 0; transition: opacity 150ms ease; }
    .liquid { fill: #f5a623; }
    .bubble { fill: #fff6e0; }
    .filled .liquid, .filled .bubble { opacity: 1; }
    .filled .glass { stroke: #d98a0b; }
  `,
})
export class OneAaFillComponent {
  readonly cup = input.required<AaCup>();
  /** Runs after each tap with the cup as it now is. */
  readonly changed = output<AaCup>();

  tap(): void {
    this.changed.emit({ filled: !this.cup().filled });
  }
}
