/*
 * Edits the member's vices by marking the shared `viceData` catalogue in place. Construction
 * copies the profile's choices into the catalogue's `selected` flags, `toggle` changes one flag,
 * and `save` collects the flagged keys from the whole catalogue, whichever tab is showing. Because
 * those flags are plain fields, a counter signal tells the computed rows to rebuild.
 */
import { Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonLabel } from '@ionic/angular/ion-label';
import { HeaderActionObserver } from '../../layout/header-action-observer';
import { Session } from '../../session/session';
import { AppEvents } from '../../utils/app-events';
import { Router } from '../../utils/nav/router';
import { ViceCategory, viceData } from '../../vice/vice-data';
import { User } from '../user';

export const VICE_TABS: ReadonlyArray<{ label: string; category: ViceCategory }> = [
  { label: 'Substances', category: 'substances' },
  { label: 'Processes', category: 'processes' },
  { label: 'Friends', category: 'friends' },
];

/** The member's fellowships, one check box per catalogue entry, in three tabs; "Save" puts them on the profile. */
@Component({
  selector: 'edit-user-vices',
  imports: [IonSegment, IonSegmentButton, IonLabel, IonCheckbox],
  templateUrl: './edit-user-vices-directive.html',
  styleUrl: './edit-user-vices.component.scss',
})
export class EditUserVices {
  private readonly session = inject(Session);
  private readonly router = inject(Router);
  private readonly header = inject(HeaderActionObserver);
  private saving = false;

  protected readonly tabs = VICE_TABS;
  protected readonly tab = signal<ViceCategory>('substances');
  /** Bumped at each tick, so the rows (shared, marked in place) are read again. */
  private readonly marks = signal(0);
  protected readonly rows = computed(() => {
    this.marks();
    const category = this.tab();
    return Object.entries(viceData)
      .filter(([, entry]) => entry.subCategory === category)
      .map(([key, entry]) => ({ key, display: entry.display, selected: entry.selected === true }));
  });

  constructor() {
    const own = new Set(this.session.currentUser?.vices ?? []);
    // Sets the flag on each entry, not only the chosen ones, so ticks left in the shared catalogue
    // by an earlier unsaved visit are overwritten.
    for (const [key, entry] of Object.entries(viceData)) entry.selected = own.has(key);
    // The state this editor shows in ("editVices" or "chooseDisorder") carries its save.
    const state = this.router.current()?.name ?? this.router.currentName();
    const register = () => {
      this.header.watch(() => void this.save());
      this.header.verify(true);
    };
    register();
    if (state) inject(DestroyRef).onDestroy(inject(AppEvents).onState(state, register));
  }

  protected show(value: unknown): void {
    // The value arrives untyped; one that matches no tab is ignored, which keeps `tab` on a
    // category that has a button.
    if (VICE_TABS.some((t) => t.category === value)) this.tab.set(value as ViceCategory);
  }

  toggle(key: string, checked: boolean): void {
    const entry = viceData[key];
    if (!entry) return;
    entry.selected = checked;
    // Without this the `rows` computed would keep its cached result, since writing to
    // `entry.selected` notifies no signal.
    this.marks.update((n) => n + 1);
  }

  /** The checked keys, in catalogue order. */
  checkedKeys(): string[] {
    return Object.keys(viceData).filter((key) => viceData[key].selected === true);
  }

  async save(): Promise<void> {
    // A second press while a request is running is dropped, so one save sends one request and goes
    // back once.
    if (this.saving) return;
    this.saving = true;
    try {
      const record = await User.editProfile({ vices: this.checkedKeys() });
      // The session takes the server's record before the page is left. On failure neither step
      // runs: the ticks stay, and `finally` lets the member press again.
      this.session.update(record);
      void this.router.back();
    } catch (error) {
      console.warn('the fellowships were not saved', error);
    } finally {
      this.saving = false;
    }
  }
}
