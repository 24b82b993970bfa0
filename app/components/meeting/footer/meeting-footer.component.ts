import { Component, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { Router } from '../../utils/nav/router';

/** The meeting screen that is not the one shown. */
export type MeetingFooterOther = 'map' | 'meetingsList';

const OTHERS = {
  map: { text: 'Map', icon: 'map-outline' },
  meetingsList: { text: 'List', icon: 'list-outline' },
} satisfies Record<MeetingFooterOther, { text: string; icon: string }>;

/** The footer buttons of the map and the list: the way to the other one, and the filters. */
@Component({
  selector: 'meeting-footer',
  imports: [IonButton, IonIcon],
  templateUrl: './meeting-footer-directive.html',
  styleUrl: './meeting-footer.component.scss',
})
export class MeetingFooter {
  protected readonly router = inject(Router);
  readonly other = input.required<MeetingFooterOther>();
  protected readonly button = computed(() => OTHERS[this.other()]);
}
