import { Component, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { Fab } from '../../utils/ui/fab/fab.component';
import { FabOption } from '../../utils/ui/fab/fab-option.component';
import { NavBarComponent } from '../../layout/nav-bar/nav-bar.component';
import {
  FindUserCheckedInMeeting,
  FindUserCommentedMeeting,
  FindUserFavoritedMeeting,
  FindUserInCalendarMeeting,
} from './find-user-meeting-views';
import { UserMeetingViewName } from './user-meeting-views';

/** A member's meetings in four views; the filter button changes the view, which loads anew each time. */
@Component({
  selector: 'user-meeting',
  imports: [
    IonContent,
    Fab,
    FabOption,
    NavBarComponent,
    FindUserCheckedInMeeting,
    FindUserFavoritedMeeting,
    FindUserInCalendarMeeting,
    FindUserCommentedMeeting,
  ],
  templateUrl: './user-meeting.html',
  styles: ['.user-meeting-content { --background: #f6f4f1; }'],
})
export class UserMeetingPage {
  readonly shown = signal<UserMeetingViewName>('checked');

  /** The view already shown stays as it is. */
  choose(view: UserMeetingViewName): void {
    if (view !== this.shown()) this.shown.set(view);
  }
}
