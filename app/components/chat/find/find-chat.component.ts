import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { NavBarComponent } from '../../layout/nav-bar/nav-bar.component';

/** The messages tab. */
@Component({
  selector: 'find-chat',
  imports: [IonContent, NavBarComponent],
  template: `
    <nav-bar main-action="menu" title="Messages"></nav-bar>
    <ion-content class="page-soft"></ion-content>
  `,
})
export class FindChatComponent {}
