/*
 * Puts the meeting list, a floating button and the footer on one page, and hands the template a
 * reference to the list component, so that other parts of the page can reach it.
 */
import { Component, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Fab } from '../../../utils/ui/fab/fab.component';
import { FabOption } from '../../../utils/ui/fab/fab-option.component';
import { NavBarComponent } from '../../../layout/nav-bar/nav-bar.component';
import { MeetingFooter } from '../../footer/meeting-footer.component';
import { FindMeetingComponent } from '../../find/find-meeting.component';

/** The meeting list, with the map and the filters in the footer. */
@Component({
  selector: 'meetings-list-page',
  imports: [IonContent, IonFooter, IonToolbar, Fab, FabOption, NavBarComponent, FindMeetingComponent, MeetingFooter],
  templateUrl: './list.html',
  styleUrl: '../meeting-page.scss',
})
export class MeetingsListPage {
  /**
   * Being required, this query throws when read before the list is created.
   */
  protected readonly list = viewChild.required(FindMeetingComponent);
}
