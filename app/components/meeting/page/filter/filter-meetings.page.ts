/*
 * Ties the header's action to the filter form: on arrival at the `filterMeetings` state, the
 * header is given a callback that goes to the map, and its verify flag is set.
 */
import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { onArrival } from '../../../utils/nav/on-arrival';
import { Router } from '../../../utils/nav/router';
import { HeaderActionObserver } from '../../../layout/header-action-observer';
import { NavBarComponent } from '../../../layout/nav-bar/nav-bar.component';
import { FilterMeetingComponent } from '../../filter/filter-meeting.component';

const STATE = 'filterMeetings';

/** The filter screen; its check mark goes to the map, whose entry searches with the selections. */
@Component({
  selector: 'filter-meetings-page',
  imports: [IonContent, NavBarComponent, FilterMeetingComponent],
  templateUrl: './filter.html',
  styleUrl: '../meeting-page.scss',
})
export class FilterMeetingsPage {
  constructor() {
    // Injected here and not in the callback, because inject() works only while the component is
    // being constructed, and the callback runs later.
    const header = inject(HeaderActionObserver);
    const router = inject(Router);
    onArrival(STATE, () => {
      header.watch(() => void router.go('map'));
      header.verify(true);
    });
  }
}
