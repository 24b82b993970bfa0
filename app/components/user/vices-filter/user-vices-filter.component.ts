import { Component, inject, signal } from '@angular/core';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { HeaderActionObserver } from '../../layout/header-action-observer';
import { onArrival } from '../../utils/nav/on-arrival';
import { Router } from '../../utils/nav/router';
import { ViceCategory, viceData } from '../../vice/vice-data';

/**
 * Must equal the state's name in `userStates`.
 */
const STATE = 'searchByVices';

const GROUPS: { title: string; category: ViceCategory }[] = [
  { title: 'Substances', category: 'substances' },
  { title: 'Processes', category: 'processes' },
  { title: 'Friends', category: 'friends' },
];

/** The chosen keys in catalogue order, and the title made of their names joined by " - ". */
export function vicesSearch(selection: ReadonlySet<string>): { vices: string; title: string } {
  // Filtering the catalogue instead of listing the set makes the order independent of the order of
  // ticking, and drops unknown keys.
  const keys = Object.keys(viceData).filter((key) => selection.has(key));
  let title = '';
  for (const key of keys) title += viceData[key].display + ' - ';
  // Cuts the last three-character " - ": "A - B - " becomes "A - B".
  return { vices: keys.join(','), title: title.slice(0, -3) };
}

/**
 * Fellowships to find members by; the selection is this screen's own, never the catalogue's rows. "Search" stays
 * off until a fellowship is ticked: with none there is nothing to search for.
 */
@Component({
  selector: 'user-vices-filter',
  imports: [IonCheckbox],
  templateUrl: './user-vices-filter-directive.html',
  styleUrl: './user-vices-filter.component.scss',
})
export class UserVicesFilterComponent {
  private readonly router = inject(Router);
  private readonly headerActionObserver = inject(HeaderActionObserver);

  protected readonly groups = GROUPS.map((group) => ({
    title: group.title,
    entries: Object.entries(viceData)
      .filter(([, entry]) => entry.subCategory === group.category)
      .map(([key, entry]) => ({ key, display: entry.display })),
  }));
  protected readonly selection = signal<ReadonlySet<string>>(new Set());

  constructor() {
    onArrival(STATE, () => {
      this.headerActionObserver.watch(() => this.search());
      this.headerActionObserver.verify(this.selection().size > 0);
    });
  }

  toggle(key: string, ticked: boolean): void {
    this.selection.update((selection) => {
      const next = new Set(selection);
      if (ticked) next.add(key);
      else next.delete(key);
      return next;
    });
    this.headerActionObserver.verify(this.selection().size > 0);
  }

  search(): void {
    if (this.selection().size === 0) return;
    void this.router.go('findByVices', null, vicesSearch(this.selection()));
  }
}
