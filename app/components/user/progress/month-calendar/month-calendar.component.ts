import { Component, OnInit, computed, input, output, signal } from '@angular/core';
import dayjs from 'dayjs';
import { dayOf, localDay } from '../../../utils/time/day';

/** Anything the calendar marks: a dated record, with the class its day gets. */
export interface CalendarEvent {
  date: unknown;
  eventClass?: string;
}

export interface CalendarDayTap<T> {
  /** The day tapped, at local midnight. */
  date: Date;
  /** The records on that day, in the list's order. */
  events: T[];
}

/** A change of the month shown; `index` -1 is December, reached back from January, of `year`. */
export interface CalendarMonthChange {
  name: string;
  index: number;
  year: number;
}

interface Cell {
  key: string;
  day: number;
  date: Date;
  label: string;
  disabled: boolean;
  today: boolean;
  marked: boolean;
  classes: string;
}

export const MONTH_NAMES = [
  'January', 'February', 'March', 'April', 'May', 'June',
  'July', 'August', 'September', 'October', 'November', 'December',
];
const DAY_NAMES = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

/** A month's title as the calendar reports it: the name in capitals, with the year when it is not this one. */
export function monthTitle(index: number, year: number, now = new Date()): string {
  const name = MONTH_NAMES[index].toUpperCase();
  return year === now.getFullYear() ? name : `${name} ${year}`;
}

/**
 * A month grid: marks the days that have records, reports taps and month changes, and keeps the days outside
 * the earliest and latest dates from being chosen. Its own arrows are there for the screen to press.
 */
@Component({
  selector: 'month-calendar',
  templateUrl: './month-calendar-directive.html',
  styleUrl: './month-calendar.component.scss',
})
export class MonthCalendar<T extends CalendarEvent = CalendarEvent> implements OnInit {
  readonly events = input<readonly T[]>([]);
  /** "YYYY-MM-DD": the month shown first and its active day. */
  readonly defaultDate = input<string>(localDay(new Date()));
  readonly minDate = input<string | null>(null);
  readonly maxDate = input<string | null>(null);
  readonly dayNameLength = input(3);
  /** 0 = Sunday, 1 = Monday. */
  readonly firstDayOfWeek = input(1);

  readonly dayTap = output<CalendarDayTap<T>>();
  readonly monthChange = output<CalendarMonthChange>();

  /** The month shown: year and index 0 to 11. */
  readonly shown = signal({ year: new Date().getFullYear(), month: new Date().getMonth() });
  protected readonly active = signal<string | null>(null);

  protected readonly dayNames = computed(() => {
    const first = this.firstDayOfWeek();
    return Array.from({ length: 7 }, (_, i) => {
      const name = DAY_NAMES[(first + i) % 7];
      return { short: name.slice(0, this.dayNameLength()), full: name };
    });
  });

  protected readonly title = computed(() => `${MONTH_NAMES[this.shown().month]} ${this.shown().year}`);

  private readonly byDay = computed(() => {
    const map = new Map<string, T[]>();
    for (const event of this.events()) {
      const key = dayOf(event?.date);
      if (!key) continue;
      map.set(key, [...(map.get(key) ?? []), event]);
    }
    return map;
  });

  protected readonly weeks = computed<Array<Array<Cell | null>>>(() => {
    const { year, month } = this.shown();
    const first = dayjs(new Date(year, month, 1));
    const lead = (first.day() - this.firstDayOfWeek() + 7) % 7;
    const today = localDay(new Date());
    const min = this.minDate();
    const max = this.maxDate();
    const cells: Array<Cell | null> = Array.from({ length: lead }, () => null);
    for (let day = 1; day <= first.daysInMonth(); day++) {
      const date = new Date(year, month, day);
      const key = localDay(date);
      const events = this.byDay().get(key) ?? [];
      const classes = [...new Set(events.flatMap((e) => (e.eventClass ?? '').split(/\s+/)).filter(Boolean))];
      cells.push({
        key,
        day,
        date,
        label: dayjs(date).format('dddd, MMMM D, YYYY'),
        disabled: (!!min && key < min) || (!!max && key > max),
        today: key === today,
        marked: events.length > 0,
        classes: classes.join(' '),
      });
    }
    while (cells.length % 7) cells.push(null);
    return Array.from({ length: cells.length / 7 }, (_, w) => cells.slice(w * 7, w * 7 + 7));
  });

  protected readonly canGoBack = computed(() => this.monthStart(this.shown(), -1) >= this.boundMonth(this.minDate()));
  protected readonly canGoOn = computed(() => {
    const max = this.boundMonth(this.maxDate());
    return !max || this.monthStart(this.shown(), 1) <= max;
  });

  ngOnInit(): void {
    const start = dayOf(this.defaultDate());
    if (!start) return;
    const [year, month] = start.split('-').map(Number);
    this.shown.set({ year, month: month - 1 });
    this.active.set(start);
  }

  tap(cell: Cell): void {
    if (cell.disabled) return;
    this.active.set(cell.key);
    this.dayTap.emit({ date: cell.date, events: [...(this.byDay().get(cell.key) ?? [])] });
  }

  next(): void {
    if (!this.canGoOn()) return;
    const { year, month } = this.shown();
    const to = month === 11 ? { year: year + 1, month: 0 } : { year, month: month + 1 };
    this.shown.set(to);
    this.monthChange.emit({ name: monthTitle(to.month, to.year), index: to.month, year: to.year });
  }

  previous(): void {
    if (!this.canGoBack()) return;
    const { year, month } = this.shown();
    const to = month === 0 ? { year: year - 1, month: 11 } : { year, month: month - 1 };
    this.shown.set(to);
    // Back from January the month comes as -1, December of the year it belongs to.
    this.monthChange.emit({ name: monthTitle(to.month, to.year), index: month === 0 ? -1 : to.month, year: to.year });
  }

  /** "YYYY-MM" of the month `step` months from the one given. */
  private monthStart(at: { year: number; month: number }, step: number): string {
    return dayjs(new Date(at.year, at.month + step, 1)).format('YYYY-MM');
  }

  private boundMonth(day: string | null): string {
    return day ? day.slice(0, 7) : '';
  }
}
