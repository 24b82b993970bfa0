import { Component, computed, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TimePipe } from '../../utils/time/time.pipe';
import { viceData } from '../../vice/vice-data';
import type { Meeting } from '../meeting';
import { capitalizeWords, cityLine, fellowshipName, timeBand } from '../meeting-texts';
import { DayPipe } from '../pipes/day.pipe';
import { DistancePipe } from '../pipes/distance.pipe';

/** The lines a meeting shows in the list rows and on the map's card. */
@Component({
  selector: 'meeting-lines',
  imports: [IonIcon, DayPipe, TimePipe, DistancePipe],
  templateUrl: './meeting-lines-directive.html',
  styleUrl: './meeting-lines.component.scss',
})
export class MeetingLinesComponent {
  readonly meeting = input.required<Meeting>();
  /** The colour class of a time outside the three bands. */
  readonly otherwise = input('time-plain');

  /**
   * Depends on both inputs: a time inside a band takes that band's class, any other the one in
   * otherwise.
   */
  readonly band = computed(() => timeBand(this.meeting().time, this.otherwise()));
  readonly title = computed(() => capitalizeWords(this.meeting().title));
  readonly fellowship = computed(() => fellowshipName(this.meeting().vice, viceData));
  readonly city = computed(() => cityLine(this.meeting()));
}
