import { Component } from '@angular/core';
import { UserMeetingList } from './user-meeting-list/user-meeting-list.component';

// The four views of a member's meetings, by name: each is the shared list in one of its views.

@Component({
  selector: 'find-user-checked-in-meeting',
  imports: [UserMeetingList],
  template: '<user-meeting-list view="checked" />',
})
export class FindUserCheckedInMeeting {}

@Component({
  selector: 'find-user-favorited-meeting',
  imports: [UserMeetingList],
  template: '<user-meeting-list view="favorited" />',
})
export class FindUserFavoritedMeeting {}

@Component({
  selector: 'find-user-in-calendar-meeting',
  imports: [UserMeetingList],
  template: '<user-meeting-list view="inCalendar" />',
})
export class FindUserInCalendarMeeting {}

@Component({
  selector: 'find-user-commented-meeting',
  imports: [UserMeetingList],
  template: '<user-meeting-list view="commented" />',
})
export class FindUserCommentedMeeting {}
