/*
 * Four components hand one entry of USER_MEETING_VIEWS each to the inherited UserMeetingList and
 * share one template and stylesheet. The base class asks for the meetings, holds them in signals
 * and decides when the empty message shows.
 */
import { Component } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { OneMeetingComponent } from '../../meeting/one/one-meeting.component';
import { USER_MEETING_VIEWS, UserMeetingList } from './user-meeting-list';

/** The meetings the member checked in at. */
@Component({
  selector: 'find-user-checked-in-meeting',
  imports: [IonIcon, OneMeetingComponent],
  templateUrl: './user-meeting-list-directive.html',
  styleUrl: './user-meeting-list.scss',
})
export class FindUserCheckedInMeetingComponent extends UserMeetingList {
  /**
   * The base reads `view` in ngOnInit and in the lazy `showEmpty`, not in its constructor, because
   * a subclass field is assigned only after the base constructor has run.
   */
  protected readonly view = USER_MEETING_VIEWS.checked;
}

/** The member's favourite meetings. */
@Component({
  selector: 'find-user-favorited-meeting',
  imports: [IonIcon, OneMeetingComponent],
  templateUrl: './user-meeting-list-directive.html',
  styleUrl: './user-meeting-list.scss',
})
export class FindUserFavoritedMeetingComponent extends UserMeetingList {
  protected readonly view = USER_MEETING_VIEWS.favorited;
}

/** The meetings the member put into their calendar. */
@Component({
  selector: 'find-user-in-calendar-meeting',
  imports: [IonIcon, OneMeetingComponent],
  templateUrl: './user-meeting-list-directive.html',
  styleUrl: './user-meeting-list.scss',
})
export class FindUserInCalendarMeetingComponent extends UserMeetingList {
  protected readonly view = USER_MEETING_VIEWS.inCalendar;
}

/** The meetings the member commented on, each once. */
@Component({
  selector: 'find-user-commented-meeting',
  imports: [IonIcon, OneMeetingComponent],
  templateUrl: './user-meeting-list-directive.html',
  styleUrl: './user-meeting-list.scss',
})
export class FindUserCommentedMeetingComponent extends UserMeetingList {
  /**
   * This entry sets `once`, so an answer of A, B, A gives two rows and a count of 2.
   */
  protected readonly view = USER_MEETING_VIEWS.commented;
}
