import { AfterViewInit, Component, DestroyRef, ElementRef, computed, inject, signal, viewChild } from '@angular/core';
import { GestureController } from '@ionic/angular/gesture-controller';
import { HeaderDynamo } from '../../../layout/header-dynamo';
import { Session } from '../../../session/session';
import { AppEvents } from '../../../utils/app-events';
import { RootScope } from '../../../utils/root-scope';
import { dayOf, localDay } from '../../../utils/time/day';
import { Loading } from '../../../utils/ui/loading';
import { User } from '../../user';
import { CalendarDayTap, CalendarMonthChange, MONTH_NAMES, MonthCalendar } from '../month-calendar/month-calendar.component';
import { ProgressDay, decorateMonth } from '../progress-day';
import { UpdateProgressSheet } from '../update-progress-sheet';

/** A swipe counts once it has gone this far sideways. */
export const SWIPE_DISTANCE = 50;
/** How long the calendar keeps its slide class. */
export const SLIDE_CLASS_MS = 500;

/** The member's log as a month calendar, with what was recorded on the chosen day underneath. */
@Component({
  selector: 'progress-user',
  imports: [MonthCalendar],
  templateUrl: './progress-user-directive.html',
  styleUrl: './progress-user.component.scss',
})
export class ProgressUser implements AfterViewInit {
  private readonly session = inject(Session);
  private readonly root = inject(RootScope);
  private readonly headerDynamo = inject(HeaderDynamo);
  private readonly loading = inject(Loading);
  private readonly sheet = inject(UpdateProgressSheet);
  private readonly gestures = inject(GestureController);
  private readonly destroyRef = inject(DestroyRef);
  private readonly calendar = viewChild.required<MonthCalendar<ProgressDay>>(MonthCalendar);
  private readonly swipeArea = viewChild.required<ElementRef<HTMLElement>>('swipeArea');

  readonly records = signal<ProgressDay[]>([]);
  readonly selected = signal<ProgressDay | null>(null);
  readonly loaded = signal(false);
  readonly today = localDay(new Date());
  /** The month and year last asked for (index 0 to 11). */
  requested = { month: new Date().getMonth(), year: new Date().getFullYear() };
  /** The day last tapped; none until the first tap. */
  lastTapped: Date | null = null;
  /** "right" (next month) or "left" (previous) while the days slide in. */
  readonly slide = signal<'right' | 'left' | null>(null);
  /** Only the answer to the last month asked for is shown; earlier ones that come late are dropped. */
  private request = 0;

  /** The first selectable day: the day before the account was made. */
  readonly minDate = computed(() => {
    const created = this.session.user()?.createdAt;
    const day = dayOf(created);
    if (!day) return null;
    const [y, m, d] = day.split('-').map(Number);
    return localDay(new Date(y, m - 1, d - 1));
  });

  constructor() {
    this.root.selectedDate.set(null);
    const now = new Date();
    this.headerDynamo.set(MONTH_NAMES[now.getMonth()].toUpperCase());
    void this.load(now.getMonth(), now.getFullYear(), now);
    const events = inject(AppEvents);
    this.destroyRef.onDestroy(events.on('refreshProgress', () => this.refresh()));
    // Back on the calendar from the check-in screens without posting: the chosen day goes.
    this.destroyRef.onDestroy(events.onState('myProgress', () => this.root.selectedDate.set(null)));
  }

  ngAfterViewInit(): void {
    const gesture = this.gestures.create({
      el: this.swipeArea().nativeElement,
      gestureName: 'progress-month-swipe',
      direction: 'x',
      threshold: 10,
      onEnd: (detail) => {
        if (detail.deltaX <= -SWIPE_DISTANCE) this.swipe('left');
        else if (detail.deltaX >= SWIPE_DISTANCE) this.swipe('right');
      },
    });
    gesture.enable(true);
    this.destroyRef.onDestroy(() => gesture.destroy());
  }

  /** A swipe to the left shows the next month, to the right the previous one. */
  swipe(way: 'left' | 'right'): void {
    const slide = way === 'left' ? 'right' : 'left';
    this.slide.set(slide);
    setTimeout(() => (slide === 'right' ? this.calendar().next() : this.calendar().previous()), 0);
    setTimeout(() => {
      if (this.slide() === slide) this.slide.set(null);
    }, SLIDE_CLASS_MS);
  }

  async load(month: number, year: number, day: Date): Promise<void> {
    this.requested = { month, year };
    const request = ++this.request;
    this.loading.show();
    let list: unknown;
    try {
      list = await User.getProgress(month + 1, year);
    } catch (error) {
      // Reported by the call; what is shown stays, and the spinner hides itself.
      console.warn('the month could not be loaded', error);
      return;
    }
    if (request !== this.request) return;
    this.loaded.set(true);
    const records = decorateMonth(list);
    const wanted = localDay(day);
    const match = records.filter((record) => dayOf(record.date) === wanted).pop();
    if (match) this.selected.set(match);
    this.records.set(records);
    this.loading.close();
  }

  tapped(tap: CalendarDayTap<ProgressDay>): void {
    this.selected.set(tap.events[0] ?? null);
    this.lastTapped = tap.date;
  }

  monthChanged(change: CalendarMonthChange): void {
    this.headerDynamo.set(change.name);
    const december = change.index === -1;
    const month = december ? 11 : change.index;
    void this.load(month, change.year, new Date(change.year, month, 1));
  }

  refresh(): void {
    this.root.selectedDate.set(null);
    void this.load(this.requested.month, this.requested.year, this.lastTapped ?? new Date());
  }

  /** "Add" and "Update": the sheet records for the day last tapped (for today when none was). */
  update(): void {
    if (this.lastTapped) this.root.selectedDate.set(this.lastTapped);
    void this.sheet.open();
  }
}
