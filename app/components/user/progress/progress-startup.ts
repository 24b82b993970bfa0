import { Injectable, inject } from '@angular/core';
import { Session } from '../../session/session';
import { TodoData } from '../../todo/todo-data';
import { Bootstrap } from '../../utils/bootstrap';
import { Badges } from '../../utils/nav/badges';
import { dateOf } from '../../utils/time/day';
import { wholeDaysSince } from '../../utils/time/recovery-days';
import { PRIVATE_GROUP_HOLDER } from '../private-group-holder';
import { User } from '../user';
import { ProgressDay } from './progress-day';

/** Today's record at start-up: the last one whose date lies less than 24 hours before or after now. */
export function todaysRecord(list: readonly ProgressDay[], now: Date): ProgressDay | undefined {
  let found: ProgressDay | undefined;
  for (const record of list) {
    // A day's date is read on this device's clock, as the calendar reads it.
    const date = dateOf(record?.date);
    if (date && wholeDaysSince(date, now) === 0) found = record;
  }
  return found;
}

/**
 * The start-up task "initProgress": a VIP member's private group (not waited for), and today's check-in and
 * urge from this month's log, which mark the todo and leave the "progress" badge at what is still to do.
 */
@Injectable({ providedIn: 'root' })
export class ProgressStartup {
  private readonly session = inject(Session);
  private readonly todoData = inject(TodoData);
  private readonly badges = inject(Badges);
  private readonly privateGroup = inject(PRIVATE_GROUP_HOLDER, { optional: true });

  constructor() {
    inject(Bootstrap).onStart('initProgress', () => this.run());
  }

  async run(): Promise<void> {
    const member = this.session.currentUser;
    const stillHere = () => this.session.currentUser === member;
    if (member?.vip === true) {
      User.getVipPrivateGroups().then(
        (group) => {
          if (stillHere()) this.privateGroup?.keep(group ?? null);
        },
        () => undefined, // reported by the call; the task goes on
      );
    }
    const now = new Date();
    let list: ProgressDay[];
    try {
      list = (await User.getProgress(now.getMonth() + 1, now.getFullYear())) as unknown as ProgressDay[];
    } catch (error) {
      // The task stays open: the queue announces it again at the next connection.
      console.warn('the start-up progress could not be loaded', error);
      throw error;
    }
    // An answer for a member who has signed out since marks nothing for the next one.
    if (stillHere()) this.apply(Array.isArray(list) ? list : [], now);
  }

  private apply(list: readonly ProgressDay[], now: Date): void {
    const today = todaysRecord(list, now);
    let open = 2;
    if (today) {
      if (today.urgeToUse) {
        this.todoData.mark('urgeToUse');
        this.todoData.setUrgeToUse(today.urgeToUse);
        open--;
      }
      if (today.act !== null && today.act !== undefined) {
        this.todoData.mark('usage');
        open--;
      }
    }
    this.badges.set('progress', open);
  }
}
