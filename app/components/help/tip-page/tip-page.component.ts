import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavBarComponent } from '../../layout/nav-bar/nav-bar.component';

/** A tip page's frame: "back" and the state's `title` in the bar, over the white page that holds the tips. */
@Component({
  selector: 'tip-page',
  imports: [IonContent, NavBarComponent],
  template: `
    <nav-bar main-action="back" header-title="true"></nav-bar>
    <ion-content class="tip-page">
      <article class="tip-body"><ng-content /></article>
    </ion-content>
  `,
  styleUrl: './tip-page.component.scss',
  host: { style: 'display: contents' },
})
export class TipPageComponent {}
