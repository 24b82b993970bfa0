/*
 * Shows a success text and sets `hidden` once the default toast delay has passed, which adds the
 * hiding class through the host binding. The element itself stays in the page until something
 * removes it.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, input, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { checkmarkCircle } from 'ionicons/icons';
import { DEFAULT_TOAST_DELAY } from './toast.component';

/** A centred success box near the top that bounces in and out on its own; it has no close control. */
@Component({
  selector: 'congrats-toast',
  imports: [IonIcon],
  templateUrl: './congrats-toast-directive.html',
  styleUrl: './congrats-toast.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    class: 'q-congrats',
    role: 'status',
    'aria-live': 'polite',
    '[class.q-congrats--hidden]': 'hidden()',
  },
})
export class CongratsToast implements OnInit, OnDestroy {
  readonly text = input<string | null | undefined>();
  readonly hidden = signal(false);
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    addIcons({ checkmarkCircle });
  }

  ngOnInit(): void {
    // Started once, when the element is set up, so a later change of `text` does not extend the
    // 3500 ms.
    this.timer = setTimeout(() => this.hidden.set(true), DEFAULT_TOAST_DELAY);
  }

  ngOnDestroy(): void {
    // The box can be replaced before its time is up; the pending timer is dropped with it.
    clearTimeout(this.timer);
  }
}
