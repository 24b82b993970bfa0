import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavBarComponent } from '../../../layout/nav-bar/nav-bar.component';
import { FindDisorder } from '../../find-disorder/find-disorder.component';

/** The disorder chooser's page. */
@Component({
  selector: 'find-disorder-page',
  imports: [IonContent, NavBarComponent, FindDisorder],
  templateUrl: './find.html',
  styles: ['.find-disorder-page { --background: #f4f5f7; }'],
})
export class FindDisorderPage {}
