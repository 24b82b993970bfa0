/*
 * Sorts the catalogue's fellowships into three tabs of pills and keeps which are selected in
 * FilterMeetingData. The constructor fills each group once per run, flip() changes a choice there,
 * and the flips signal tells the template, since the holder's fields are plain properties.
 */
import { Component, inject, signal } from '@angular/core';
import { viceData } from '../../vice/vice-data';
import { FellowshipChoice, FellowshipChoices, FellowshipGroup, FilterMeetingData } from '../filter-meeting-data';

/**
 * Each group name is used twice, as the field of the holder and as the subCategory looked for in
 * the catalogue, so all three must agree.
 */
const TABS: { group: FellowshipGroup; title: string }[] = [
  { group: 'substances', title: 'Substances' },
  { group: 'processes', title: 'Processes' },
  { group: 'friends', title: 'Friends' },
];

/** The fellowship pills, in three tabs; selections of their own, never marked on the catalogue. */
@Component({
  selector: 'filter-meeting-by-type',
  templateUrl: './filter-meeting-by-type-directive.html',
  styleUrl: './pills.scss',
})
export class FilterMeetingByTypeComponent {
  private readonly filters = inject(FilterMeetingData);
  protected readonly tabs = TABS;
  readonly tab = signal<FellowshipGroup>('substances');
  /** Bumped on every flip, so the pills redraw. */
  private readonly flips = signal(0);

  constructor() {
    const rows = viceData;
    for (const { group } of TABS) {
      // A filled group comes from an earlier visit; building it again would lose its selections.
      if (Object.keys(this.filters[group]).length) continue;
      const choices: FellowshipChoices = {};
      for (const [key, row] of Object.entries(rows)) {
        // Copies only the display text into a new object, so a flip never touches the catalogue
        // row.
        if (row.subCategory === group) choices[key] = { display: row.display, selected: false };
      }
      this.filters[group] = choices;
    }
  }

  choices(group: FellowshipGroup): [string, FellowshipChoice][] {
    // Read for its dependency alone: the holder is no signal, and without this a flip would not
    // reach the readers of this method.
    this.flips();
    return Object.entries(this.filters[group]);
  }

  selectedIn(group: FellowshipGroup): number {
    // Goes through choices(), so the count follows the flips too.
    return this.choices(group).filter(([, c]) => c.selected).length;
  }

  flip(group: FellowshipGroup, choice: FellowshipChoice): void {
    choice.selected = !choice.selected;
    this.filters[group] = { ...this.filters[group] };
    // The count changes every time, so the signal notifies on each flip; it comes last, when the
    // holder is already up to date.
    this.flips.update((n) => n + 1);
  }
}
