import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavBarComponent } from '../../../layout/nav-bar/nav-bar.component';
import { EditUserVices } from '../../edit-vices/edit-user-vices.component';

/** An older onboarding step: the fellowships under "Edit disorders". */
@Component({
  selector: 'choose-disorder-page',
  imports: [IonContent, NavBarComponent, EditUserVices],
  templateUrl: './choose-disorder.html',
  styles: ['.choose-disorder-page { --background: #f4f5f7; }'],
})
export class ChooseDisorderPage {}
