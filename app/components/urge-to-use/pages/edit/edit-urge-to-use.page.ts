import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavBarComponent } from '../../../layout/nav-bar/nav-bar.component';
import { EditUrgeToUse } from '../../edit-urge-to-use/edit-urge-to-use.component';

/** The urge edit page. */
@Component({
  selector: 'edit-urge-to-use-page',
  imports: [IonContent, NavBarComponent, EditUrgeToUse],
  templateUrl: './edit.html',
  styles: ['.edit-urge-page { --background: #f4f5f7; }'],
})
export class EditUrgeToUsePage {}
