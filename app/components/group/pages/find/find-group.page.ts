import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavBarComponent } from '../../../layout/nav-bar/nav-bar.component';
import { FindGroup } from '../../find/find-group.component';

/** "Topics". */
@Component({
  selector: 'find-group-page',
  imports: [IonContent, NavBarComponent, FindGroup],
  template: `<nav-bar main-action="menu" title="Topics"></nav-bar>
    <ion-content class="page-soft"><find-group></find-group></ion-content>`,
})
export class FindGroupPage {}
