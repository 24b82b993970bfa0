import { Injectable, inject } from '@angular/core';
import { AppEvents } from '../../utils/app-events';
import { Loading } from '../../utils/ui/loading';
import { Meeting } from '../meeting';

/** The map's searches, and its one listener for the state "map", kept for the run. */
@Injectable({ providedIn: 'root' })
export class MapSearch {
  private readonly events = inject(AppEvents);
  private readonly loading = inject(Loading);
  private listening = false;

  /** Every trigger sends its own search; a failed one changes nothing on the map. */
  search(): Promise<void> {
    return Meeting.findByMap().then(
      () => this.done(),
      () => this.done(),
    );
  }

  /** Entering the map (a tab tap, back from the filters or the list) searches again with the filters as they are. */
  listenForMapState(): void {
    if (this.listening) return;
    this.listening = true;
    this.events.onState('map', () => void this.search());
  }

  private done(): void {
    if (this.loading.isShown()) this.loading.close();
  }
}
