/*
 * Gives the bar its own text holder and registers it with the shared observer during construction,
 * which is how screens follow the typing. Focus can also open the app's one search panel.
 */
import { Component, computed, inject, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { search } from 'ionicons/icons';
import { SearchObserver } from '../search-observer';
import { SearchText } from '../search-text';
import { SearchModal } from '../search-modal';

/** A search field; the screens run the searches themselves from `searchObserver`. */
@Component({
  selector: 'search-bar',
  imports: [IonIcon],
  templateUrl: './search-bar-directive.html',
  styleUrl: './search-bar.component.scss',
})
export class SearchBarComponent {
  readonly placeholder = input<string | undefined>(undefined);
  readonly colorwhite = input<string | undefined>(undefined);
  /**
   * Only the exact text 'true' makes `focused` open the panel.
   */
  readonly withModal = input<string | null | undefined>(null, { alias: 'with-modal' });

  private readonly modal = inject(SearchModal);
  protected readonly text = new SearchText();
  protected readonly placeholderText = computed(() => this.placeholder() || 'Search...');

  constructor() {
    addIcons({ search });
    // The observer holds one text at a time, so a bar built later takes this one's place there.
    inject(SearchObserver).watch(this.text);
  }

  protected typed(event: Event): void {
    this.text.content = (event.target as HTMLInputElement).value;
  }

  protected focused(): void {
    if (this.withModal() === 'true') this.modal.show();
  }
}
