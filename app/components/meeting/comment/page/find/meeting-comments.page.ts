import { Component } from '@angular/core';
import { IonContent, IonFooter, IonToolbar } from '@ionic/angular';
import { NavBarComponent } from '../../../../layout/nav-bar/nav-bar.component';
import { CreateMeetingCommentComponent } from '../../create/create-meeting-comment.component';
import { FindMeetingCommentComponent } from '../../find/find-meeting-comment.component';

/** A meeting's message board, the composer in a footer above the keyboard. */
@Component({
  selector: 'meeting-comments-page',
  imports: [IonContent, IonFooter, IonToolbar, NavBarComponent, FindMeetingCommentComponent, CreateMeetingCommentComponent],
  templateUrl: './find.html',
  styleUrl: '../../../page/meeting-page.scss',
})
export class MeetingCommentsPage {}
