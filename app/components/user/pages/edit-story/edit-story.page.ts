import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavBarComponent } from '../../../layout/nav-bar/nav-bar.component';
import { EditStory } from '../../edit-story/edit-story.component';

/** The member's story. */
@Component({
  selector: 'edit-story-page',
  imports: [IonContent, NavBarComponent, EditStory],
  templateUrl: './edit-story.html',
  styles: ['.edit-story-page { --background: #f4f5f7; }'],
})
export class EditStoryPage {}
