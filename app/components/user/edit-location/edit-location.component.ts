import { Component, afterNextRender, effect, inject, signal, untracked } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { SearchObserver } from '../../layout/search-observer';
import { SearchText } from '../../layout/search-text';
import { PlaceSearch } from '../../utils/geo/place-search';
import { Log } from '../../utils/log/log';
import { LOG } from '../../utils/log/log-texts';
import { Router } from '../../utils/nav/router';
import { Loading } from '../../utils/ui/loading';
import { ProfileDraft } from '../profile-draft';

/** Places are looked for in this country only. */
export const PLACE_COUNTRY = 'us';

/** The place search of the header bar and the places it found; a tap takes one into the profile draft. */
@Component({
  selector: 'edit-location',
  imports: [IonIcon],
  templateUrl: './edit-location-directive.html',
  styleUrl: './edit-location.component.scss',
})
export class EditLocation {
  private readonly places = inject(PlaceSearch);
  private readonly log = inject(Log);
  private readonly router = inject(Router);
  private readonly profileDraft = inject(ProfileDraft);
  protected readonly loading = inject(Loading);

  protected readonly predictions = signal<string[]>([]);
  /** The search field of this screen's own header bar, known once the bar is built. */
  private readonly field = signal<SearchText | undefined>(undefined);
  /** Only the answer to the last request is shown; earlier ones that come late are dropped. */
  private request = 0;

  constructor() {
    const observer = inject(SearchObserver);
    afterNextRender(() => this.field.set(observer.text));
    effect(() => {
      const field = this.field();
      if (!field) return;
      const text = field.content;
      untracked(() => this.search(text));
    });
  }

  search(text: string): void {
    const request = ++this.request;
    this.log.show(LOG.searchLocations);
    this.predictions.set([]);
    if (!text) {
      this.loading.close();
      return;
    }
    this.loading.show();
    void this.places.predict(text, PLACE_COUNTRY).then((answer) => {
      if (request !== this.request) return;
      this.loading.close();
      if (answer.status === 'OK') this.predictions.set(answer.predictions.map((p) => p.description));
    });
  }

  choose(place: string): void {
    // The address stays out of the usage event.
    this.log.show(LOG.selectAddress);
    this.profileDraft.set('location', place);
    void this.router.back('right');
  }
}
