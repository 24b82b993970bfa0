import { Component, inject, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { HeaderActionObserver } from '../../layout/header-action-observer';
import { onArrival } from '../../utils/nav/on-arrival';
import { Router } from '../../utils/nav/router';
import { Session } from '../../session/session';
import { User } from '../../user/user';
import { Disorder } from '../disorder';

const STATE = 'findDisorder';

const CATEGORY_ICONS: Record<string, string> = { substances: 'wine', processes: 'sync', friends: 'people' };

interface Section {
  category: string;
  icon: string;
  names: string[];
}

/** The member picks the disorders they work on; "Save" puts them on the profile. */
@Component({
  selector: 'find-disorder',
  imports: [IonIcon],
  templateUrl: './find-disorder-directive.html',
  styleUrl: './find-disorder.component.scss',
})
export class FindDisorder {
  private readonly session = inject(Session);
  private readonly router = inject(Router);
  private readonly header = inject(HeaderActionObserver);
  private saving = false;

  readonly sections: Section[] = Disorder.getCategories().map((category) => ({
    category,
    icon: CATEGORY_ICONS[category] ?? 'sync',
    names: Disorder.getDisordersByCategory(category).map((row) => row.name),
  }));
  /** The profile's keys when the screen was built, known or not. */
  private readonly profile: unknown[] = [...(this.session.currentUser?.disorders ?? [])];
  readonly selected = signal(new Set(this.profile.filter((key): key is string => typeof key === 'string')));

  constructor() {
    onArrival(STATE, () => {
      this.header.watch(() => void this.save());
      this.header.verify(true);
    });
  }

  toggle(name: string): void {
    const next = new Set(this.selected());
    if (next.has(name)) next.delete(name);
    else next.add(name);
    this.selected.set(next);
  }

  /** The chosen keys by section and catalogue order; keys the catalogue does not hold stay as they were. */
  chosenKeys(): unknown[] {
    const chosen = this.sections.flatMap((section) => section.names.filter((name) => this.selected().has(name)));
    const unknown = this.profile.filter((key) => !Disorder.isKnown(key));
    return [...chosen, ...unknown];
  }

  async save(): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    let record: Record<string, unknown>;
    try {
      record = await User.editProfile({ disorders: this.chosenKeys() });
    } catch {
      // Reported by the call; the member stays here and can save again.
      this.saving = false;
      return;
    }
    this.session.update(record);
    this.leave();
  }

  private leave(): void {
    // Opened from a check-in's quantities: back to them, so the check-in goes on.
    if (this.router.params()['back'] === true) {
      void this.router.back();
      return;
    }
    const stack = this.router.stack();
    if (stack.length >= 3 && stack[stack.length - 3].state.name === 'signUp') void this.router.go('hotlineIntro');
    else void this.router.back2x();
  }
}
