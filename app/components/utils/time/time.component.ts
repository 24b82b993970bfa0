import { Component, DestroyRef, OnInit, computed, inject, input, signal } from '@angular/core';
import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';
import { Timer } from './timer';

dayjs.extend(relativeTime);

export type TimeValue = Date | string | number | null | undefined;

/** How often a relative time needs a refresh, fixed from its age when the element is built. */
export type TimeRefresh = 'minute' | 'hour' | 'never';

export function refreshFor(ageSeconds: number): TimeRefresh {
  if (ageSeconds < 3600) return 'minute';
  if (ageSeconds < 86400) return 'hour';
  return 'never';
}

function parse(value: TimeValue): dayjs.Dayjs | null {
  if (value == null || value === '') return null;
  const d = dayjs(value);
  return d.isValid() ? d : null;
}

/**
 * How long ago a record's time was, in English, as an element or an attribute:
 * `<time [time]="post.createdAt"></time>` or `<span [time]="chat.updatedAt"></span>` → "5 minutes ago".
 */
@Component({
  selector: 'time, [time]',
  template: '{{ text() }}',
  host: { '[attr.title]': 'full()' },
})
export class TimeComponent implements OnInit {
  private readonly timer = inject(Timer);
  private readonly destroyRef = inject(DestroyRef);

  readonly time = input<TimeValue>(undefined);
  private readonly now = signal(0);
  refresh: TimeRefresh = 'never';

  readonly text = computed(() => {
    this.now();
    return parse(this.time())?.fromNow() ?? '';
  });
  readonly full = computed(() => parse(this.time())?.format('MMM D, YYYY h:mm A') ?? null);

  ngOnInit(): void {
    const at = parse(this.time());
    if (!at) return;
    this.refresh = refreshFor(Math.floor((Date.now() - at.valueOf()) / 1000));
    const redraw = () => this.now.update((n) => n + 1);
    // Each element subscribes once, when built, and lets go when it goes.
    const stop =
      this.refresh === 'minute'
        ? this.timer.subscribeMinutes(redraw)
        : this.refresh === 'hour'
          ? this.timer.subscribeHours(redraw)
          : null;
    if (stop) this.destroyRef.onDestroy(stop);
  }
}
