/*
 * Shows the opinion object found in the navigation parameters and makes no request of its own.
 * Without such an object the bar stands over an empty content area.
 */
import { Component, computed, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavBarComponent } from '../../layout/nav-bar/nav-bar.component';
import { Router } from '../../utils/nav/router';
import { Opinion } from '../opinion';

/** One opinion, handed over by the list: its picture across the screen and its text. */
@Component({
  selector: 'find-one-opinion',
  imports: [IonContent, NavBarComponent],
  template: `
    <nav-bar main-action="back" title="Toolbox"></nav-bar>
    <ion-content class="page-soft">
      @if (opinion(); as o) {
        @if (o.image) {
          <img class="opinion-picture" [src]="o.image" alt="" />
        }
        <p class="opinion-text">{{ o.description }}</p>
      }
    </ion-content>
  `,
  styles: `
    .opinion-picture { display: block; width: 100%; height: 200px; object-fit: cover; object-position: center; }
    .opinion-text { margin: 20px 18px; font-size: 18px; line-height: 1.5; color: #22262b; white-space: pre-wrap; overflow-wrap: anywhere; }
  `,
})
export class FindOneOpinionPage {
  private readonly params = inject(Router).params();
  protected readonly opinion = computed(() => {
    // The truth test comes first because `typeof null` is 'object' as well. A plain text or number
    // under this name gives null; the cast checks none of the object's fields.
    const given = this.params['opinion'];
    return given && typeof given === 'object' ? (given as Opinion) : null;
  });
}
