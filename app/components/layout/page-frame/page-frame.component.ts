import { Component, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavBarComponent } from '../nav-bar/nav-bar.component';

/**
 * A tab screen's frame: the header bar with the menu button and the title, over the soft page content that holds
 * what the screen puts inside. `<page-frame title="Home">…</page-frame>`
 */
@Component({
  selector: 'page-frame',
  imports: [IonContent, NavBarComponent],
  template: `
    <nav-bar main-action="menu" [title]="title()"></nav-bar>
    <ion-content class="page-soft"><ng-content /></ion-content>
  `,
  // The bar and the content stay the page's own rows; `title` is an input here, not a tooltip.
  host: { style: 'display: contents', '[attr.title]': 'null' },
})
export class PageFrameComponent {
  readonly title = input.required<string>();
}
