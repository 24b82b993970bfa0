import { Component, computed, input, model, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';

export interface SelectEntry {
  id: string | number;
  title: string;
}

/** Each word's first letter in capitals ("female" → "Female", "fl oz" → "Fl Oz"). */
export function capitalize(text: unknown): string {
  if (text == null) return '';
  return String(text).replace(/(^|\s)(\S)/g, (_m, space: string, first: string) => space + first.toUpperCase());
}

/**
 * A drop-down list: `<super-select [options]="['male', 'female']" [(model)]="age" />`, or with
 * `[values]="[{ id, title }]"`, `[(model)]` taking the id and `[(title)]` the title.
 */
@Component({
  selector: 'super-select',
  imports: [IonIcon],
  templateUrl: './super-select-directive.html',
  styleUrl: './super-select.component.scss',
})
export class SuperSelect {
  readonly model = model<string | number | null | undefined>(undefined);
  readonly title = model<string | null | undefined>(undefined);
  readonly label = input<string | null | undefined>('');
  readonly labelClass = input<string | null | undefined>('', { alias: 'label-class' });
  readonly options = input<readonly string[] | null | undefined>(undefined);
  readonly values = input<readonly SelectEntry[] | null | undefined>(undefined);

  readonly open = signal(false);

  /** The button's text: the chosen entry's title with `values`, else the model capitalised. */
  readonly shown = computed(() => (this.values()?.length ? this.title() ?? '' : capitalize(this.model())));

  toggle(): void {
    this.open.update((open) => !open);
  }

  selectText(text: string): void {
    this.model.set(text);
    this.open.set(false);
  }

  selectEntry(entry: SelectEntry): void {
    this.model.set(entry.id);
    this.title.set(entry.title);
    this.open.set(false);
  }

  isSelectedText(text: string): boolean {
    return text === this.model();
  }

  isSelectedEntry(entry: SelectEntry): boolean {
    return entry.id === this.model();
  }
}
