import { Injectable } from '@angular/core';

export interface DayChoice {
  display: string;
  value: number;
  selected: boolean;
}

export interface TimeChoice {
  display: string;
  /** [from, to] as HHMM. */
  value: [number, number];
  selected: boolean;
}

export interface FellowshipChoice {
  display: string;
  selected: boolean;
}

/** One group of the catalogue's fellowships, keyed by fellowship key, in catalogue order. */
export type FellowshipChoices = Record<string, FellowshipChoice>;

export type FellowshipGroup = 'processes' | 'substances' | 'friends';

export function defaultDays(): DayChoice[] {
  return [
    { display: 'Mon', value: 1, selected: false },
    { display: 'Tue', value: 2, selected: false },
    { display: 'Wed', value: 3, selected: false },
    { display: 'Thur', value: 4, selected: false },
    { display: 'Fri', value: 5, selected: false },
    { display: 'Sat', value: 6, selected: false },
    { display: 'Sun', value: 0, selected: false },
  ];
}

// "12p - 5p" and "4p - 8p" overlap from 16:00 to 17:00; "8p - 6a" runs past midnight.
export function defaultTimes(): TimeChoice[] {
  return [
    { display: '6a - 12p', value: [600, 1200], selected: false },
    { display: '12p - 5p', value: [1200, 1700], selected: false },
    { display: '4p - 8p', value: [1600, 2000], selected: false },
    { display: '8p - 6a', value: [2000, 600], selected: false },
  ];
}

/** The filter screen's selections, read by every meeting search; the catalogue rows are never marked. */
@Injectable({ providedIn: 'root' })
export class FilterMeetingData {
  days: DayChoice[] = [];
  times: TimeChoice[] = [];
  processes: FellowshipChoices = {};
  substances: FellowshipChoices = {};
  friends: FellowshipChoices = {};

  /** Processes first, then friends, then substances, each in catalogue order. */
  selectedVices(): string[] {
    return [this.processes, this.friends, this.substances].flatMap((group) =>
      Object.entries(group)
        .filter(([, choice]) => choice.selected)
        .map(([key]) => key),
    );
  }

  selectedDays(): number[] {
    return this.days.filter((d) => d.selected).map((d) => d.value);
  }

  selectedTimes(): number[] {
    return this.times.filter((t) => t.selected).flatMap((t) => t.value);
  }
}
