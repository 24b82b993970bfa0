/*
 * Turns the header's search text into place predictions and stores the tapped one as the meeting's
 * location. An effect follows the text read from SearchObserver; each change empties the list and,
 * unless the text is empty, asks for new predictions. The choice leaves through MeetingPicks,
 * which the screen shares with the rest of the meeting form, so nothing is handed over by the
 * navigation itself.
 */
import { Component, effect, inject, signal, untracked } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { PlacePrediction, PlaceSearch } from '../../../utils/geo/place-search';
import { Log } from '../../../utils/log/log';
import { LOG } from '../../../utils/log/log-texts';
import { Router } from '../../../utils/nav/router';
import { Loading } from '../../../utils/ui/loading';
import { SearchObserver } from '../../../layout/search-observer';
import { MeetingPicks } from '../meeting-picks';

/** Places in the United States for the header's search text; a tap picks one and goes back. */
@Component({
  selector: 'position-selector',
  imports: [IonIcon],
  template: `
    @for (place of predictions(); track $index) {
      <button type="button" class="place" (click)="pick(place)">
        <ion-icon name="location-outline" aria-hidden="true"></ion-icon>
        <span>{{ place.description }}</span>
      </button>
    }
    @if (predictions().length === 0 && text() && !loading.isShown()) {
      <p class="empty-message">No places found around. Try a more general search.</p>
    }
  `,
  styles: [
    '.place { display: flex; align-items: center; gap: 12px; width: 100%; padding: 14px 16px; border: 0; border-bottom: 1px solid #ece9e4; background: #fff; color: #1f2226; font: inherit; font-size: 15px; text-align: left; cursor: pointer; }',
    '.place ion-icon { flex: none; font-size: 22px; color: #f57c00; }',
    '.empty-message { margin: 48px 28px; text-align: center; color: #5b6068; font-size: 15px; }',
  ],
})
export class PositionSelectorComponent {
  private readonly search = inject(SearchObserver);
  private readonly places = inject(PlaceSearch);
  private readonly log = inject(Log);
  private readonly router = inject(Router);
  private readonly picks = inject(MeetingPicks);
  protected readonly loading = inject(Loading);

  readonly predictions = signal<PlacePrediction[]>([]);
  readonly text = () => this.search.text?.content ?? '';

  constructor() {
    // An earlier location is dropped as soon as the screen is built, so going back without a tap
    // leaves it null.
    this.picks.location.set(null);
    // Every change sends its own query at once; the place search keeps only the answer to the last.
    effect(() => {
      const text = this.text();
      // Untracked, so that signals read inside find, by the log or the overlay for example, do not
      // become triggers of further queries.
      untracked(() => this.find(text));
    });
  }

  private find(text: string): void {
    this.log.show(LOG.searchLocations);
    // Emptied before the query goes out: places for the former text cannot be tapped while the new
    // answer is on its way.
    this.predictions.set([]);
    if (!text) return;
    this.loading.show();
    void this.places.predict(text, 'us').then((answer) => {
      this.loading.close();
      // With another status the list stays empty, and the template shows its empty message once
      // the overlay is closed.
      if (answer.status === 'OK') this.predictions.set(answer.predictions);
    });
  }

  pick(place: PlacePrediction): void {
    // The address a member picks is theirs: the usage report names the action only.
    this.log.show(LOG.selectAddress);
    // Stored before going back, so the pick is in place when the previous screen shows again.
    this.picks.location.set(place.description);
    void this.router.back('right');
  }
}
