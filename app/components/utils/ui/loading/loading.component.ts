import { ChangeDetectionStrategy, Component, Signal, input, signal } from '@angular/core';

/** The small spinner near the top; taps pass through it. */
@Component({
  selector: 'loading',
  templateUrl: './loading-directive.html',
  styleUrl: './loading.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    class: 'q-loading',
    role: 'progressbar',
    'aria-label': 'Loading',
    '[class.q-loading--shown]': 'shown()()',
    '[attr.aria-hidden]': 'shown()() ? null : "true"',
  },
})
export class LoadingComponent {
  /** The service's flag, handed over so this element follows it. */
  readonly shown = input<Signal<boolean>>(signal(false));
}
