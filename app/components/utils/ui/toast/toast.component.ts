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

/** Space kept between a floating button and a toast raised above it. */
const FAB_GAP_PX = 10;

/**
 * How far above the bottom of the screen a toast must sit to clear the floating buttons shown now (px), or null
 * when none is shown. A button on a page left behind has no box.
 */
export function liftOverFloatingButtons(viewportHeight: number, buttons: Iterable<Element>): number | null {
  let lift: number | null = null;
  for (const button of buttons) {
    const box = button.getBoundingClientRect();
    if (!box.width || !box.height || box.top >= viewportHeight || box.bottom <= 0) continue;
    lift = Math.max(lift ?? 0, Math.ceil(viewportHeight - box.top + FAB_GAP_PX));
  }
  return lift;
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
    '[style.bottom.px]': 'lift()',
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
  /** Set when a floating button is on screen, so the toast and its cross stay clear of it. */
  readonly lift = signal<number | null>(null);
  readonly kind = computed(() => (STYLED.has(this.type() ?? '') ? (this.type() as string) : 'plain'));
  readonly kindClass = computed(() => `q-toast--${this.kind()}`);
  readonly icon = computed(() => ICONS[this.kind()] ?? null);

  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    addIcons({ checkmarkCircle, warning, alertCircle, close });
  }

  ngOnInit(): void {
    this.lift.set(liftOverFloatingButtons(window.innerHeight, document.querySelectorAll('.fab-main')));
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
