import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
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
