import { Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NavBarComponent } from '../../layout/nav-bar/nav-bar.component';
import { Session } from '../../session/session';
import { Router } from '../../utils/nav/router';
import { Opinion } from '../opinion';
import { OneOpinionComponent } from '../one/one-opinion.component';

interface OpinionCard {
  type: string;
  title: string;
  opinions: Opinion[];
}

/** The Toolbox: one card per type of opinion, each a row of opinions that scrolls sideways. */
@Component({
  selector: 'find-opinion',
  imports: [IonContent, IonFab, IonFabButton, IonIcon, NavBarComponent, OneOpinionComponent],
  templateUrl: './find-opinion-directive.html',
  styleUrl: './find-opinion.component.scss',
})
export class FindOpinionsPage {
  private readonly router = inject(Router);
  readonly cards = signal<OpinionCard[]>([]);

  constructor() {
    // Built on a reload, the list waits until the server knows the member again.
    const session = inject(Session);
    void session.ready().then(() => (session.exist() ? this.load() : undefined));
  }

  /**
   * Card order is the Map's insertion order, so the type met first comes first. The title is the
   * type with its first letter raised, 'gratitude' giving 'Gratitude'; an empty type gives an
   * empty title.
   */
  private load(): void {
    Opinion.getByUser().then(
      (list) =>
        this.cards.set(
          [...Opinion.classify(list)].map(([type, opinions]) => ({ type, title: type.charAt(0).toUpperCase() + type.slice(1), opinions })),
        ),
      // Nothing shown.
      () => undefined,
    );
  }

  protected create(): void {
    void this.router.go('createOpinion', 'up');
  }
}
