import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavBarComponent } from '../../layout/nav-bar/nav-bar.component';
import { FindOneGroupSessionComponent } from '../find-one/find-one-group-session.component';

/** A session's page, its picture running up under a transparent header bar. */
@Component({
  selector: 'find-one-group-session-page',
  imports: [IonContent, NavBarComponent, FindOneGroupSessionComponent],
  template: `
    <nav-bar class="over-picture" main-action="back" transparent="true"></nav-bar>
    <ion-content>
      <find-one-group-session />
    </ion-content>
  `,
  styles: `
    .over-picture {
      position: absolute;
      top: 0;
      left: 0;
      right: 0;
    }
  `,
})
export class FindOneGroupSessionPage {}
