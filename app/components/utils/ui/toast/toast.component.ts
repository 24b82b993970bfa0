import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, computed, input, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { alertCircle, checkmarkCircle, close, warning } from 'ionicons/icons';

export const DEFAULT_TOAST_DELAY = 3500;

/** "default", an empty value or none mean 3500 ms; anything else is a number of milliseconds. */
export function toastDelay(delay: unknown): number {
  if (delay === undefined || delay === null || delay === '' || delay === 'default') return DEFAULT_TOAST_DELAY;
  const ms = Number(delay);
  // A value that is no number would fire at once; keep the usual time instead.
  return Number.isFinite(ms) && ms >= 0 ? ms : DEFAULT_TOAST_DELAY;
}

const STYLED = new Set(['success', 'warning', 'error']);
const ICONS: Record<string, string> = { success: 'checkmark-circle', warning: 'warning', error: 'alert-circle' };

/** A short message at the bottom of the screen that hides itself after its delay (or at the cross). */
@Component({
  selector: 'toast',
  imports: [IonIcon],
  templateUrl: './toast-directive.html',
  styleUrl: './toast.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    class: 'q-toast',
    role: 'status',
    'aria-live': 'polite',
    '[class]': 'kindClass()',
    '[class.q-toast--hidden]': 'hidden()',
    '[attr.aria-hidden]': 'hidden() ? "true" : null',
  },
})
export class ToastComponent implements OnInit, OnDestroy {
  readonly type = input<string | null | undefined>();
  readonly title = input<string | null | undefined>();
  readonly text = input<string | null | undefined>();
  readonly image = input<string | null | undefined>();
  /** Accepted for the callers' sake; not displayed. */
  readonly linkText = input<string | null | undefined>();
  readonly delay = input<unknown>();

  readonly hidden = signal(false);
  readonly kind = computed(() => (STYLED.has(this.type() ?? '') ? (this.type() as string) : 'plain'));
  readonly kindClass = computed(() => `q-toast--${this.kind()}`);
  readonly icon = computed(() => ICONS[this.kind()] ?? null);

  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    addIcons({ checkmarkCircle, warning, alertCircle, close });
  }

  ngOnInit(): void {
    this.timer = setTimeout(() => this.hide(), toastDelay(this.delay()));
  }

  ngOnDestroy(): void {
    clearTimeout(this.timer);
  }

  /** Hides with a downward fade; the element stays in the page until the next toast removes it. */
  hide(): void {
    this.hidden.set(true);
  }
}
