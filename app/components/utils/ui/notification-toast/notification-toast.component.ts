import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { Loading } from '../loading';
import { BANNER_OPENER } from './banner-opener';
import { TextSegment } from '../text-segments';

export const BANNER_HIDES_AFTER = 6000;
export const DEFAULT_AVATAR = 'img/avatar/upload.png';

/** The in-app banner for a notification that just arrived; a tap opens what it is about. */
@Component({
  selector: 'notification-toast',
  imports: [IonIcon],
  templateUrl: './notification-toast-directive.html',
  styleUrl: './notification-toast.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    class: 'q-banner',
    role: 'alert',
    '[class.q-banner--hidden]': 'hidden()',
    '(click)': 'openTarget()',
  },
})
export class NotificationToastComponent implements OnInit, OnDestroy {
  readonly username = input<string | null | undefined>();
  readonly image = input<string | null | undefined>();
  /** Text pieces, names set off in the "name" style; or rich text with span class="name", through the sanitiser. */
  readonly label = input<string | readonly TextSegment[] | null | undefined>();
  readonly segments = computed(() => {
    const label = this.label();
    return Array.isArray(label) ? (label as readonly TextSegment[]) : null;
  });
  readonly markup = computed(() => {
    const label = this.label();
    return typeof label === 'string' ? label : '';
  });

  readonly hidden = signal(false);
  readonly avatar = computed(() => this.image() || DEFAULT_AVATAR);

  private readonly opener = inject(BANNER_OPENER, { optional: true });
  private readonly loading = inject(Loading);
  private timer: ReturnType<typeof setTimeout> | undefined;
  private opening = false;

  constructor() {
    addIcons({ close });
  }

  ngOnInit(): void {
    this.timer = setTimeout(() => this.hide(), BANNER_HIDES_AFTER);
  }

  ngOnDestroy(): void {
    clearTimeout(this.timer);
  }

  /** The cross: hides the banner without opening anything. */
  dismiss(event: Event): void {
    event.stopPropagation();
    this.hide();
  }

  hide(): void {
    this.hidden.set(true);
  }

  /** Opens what the latest notification is about, through the opener the notifications feature registered. */
  openTarget(): void {
    if (!this.opener || this.opening || this.hidden()) return;
    const opened = this.opener.open(() => this.hide());
    if (!opened) return;
    this.opening = true;
    this.loading.show();
    opened.then(
      () => {
        this.opening = false;
        this.loading.close();
      },
      () => {
        // Banner and spinner stay as they are; their own timers hide them.
        this.opening = false;
      },
    );
  }
}
