import { dayOf } from '../../utils/time/day';

/** One quantity used on the day, as the disorder catalogue names it. */
export interface ProgressDisorder {
  disorder: string;
  quantity: number;
  unit: string;
  /** The disorder name in lower case with blanks as "-": its icon's class. */
  class?: string;
}

/** One day of the member's log, as GET "/users/progress" answers it for a month. */
export interface ProgressDay {
  date: string;
  /** true = used or acted out, false = did not, null = no check-in that day. */
  act: boolean | null;
  /** 1 to 10; 0 or absent means none. */
  urgeToUse?: number;
  disorders?: ProgressDisorder[];
  description?: string;
  /** The class of its calendar day. */
  eventClass?: string;
}

/** "act urge-<n>" for a day of use with an urge, "act" without one, "not-act" for every other day. */
export function eventClassOf(day: Pick<ProgressDay, 'act' | 'urgeToUse'>): string {
  if (day.act !== true) return 'not-act';
  return day.urgeToUse ? 'act urge-' + day.urgeToUse : 'act';
}

/** "Crystal meth" gives "crystal-meth". */
export function disorderClass(name: unknown): string {
  return String(name ?? '').toLowerCase().replace(/\s/g, '-');
}

/** The server's month with the display fields added; items that are no day records are dropped. */
export function decorateMonth(list: unknown): ProgressDay[] {
  if (!Array.isArray(list)) return [];
  return list
    .filter((item): item is ProgressDay => !!item && typeof item === 'object' && dayOf((item as ProgressDay).date) !== null)
    .map((item) => ({
      ...item,
      eventClass: eventClassOf(item),
      disorders: (Array.isArray(item.disorders) ? item.disorders : []).map((used) => ({ ...used, class: disorderClass(used?.disorder) })),
    }));
}
