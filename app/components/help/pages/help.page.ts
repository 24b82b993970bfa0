/*
 * Offers the recovery tips from one constant table and opens the page of a chosen row. `open()`
 * gives the router the row's state together with its title, because the tip page takes the title
 * in its bar from the navigation and not from its own template.
 */
import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { Router } from '../../utils/nav/router';
import { TouchRipple } from '../../utils/ui/touch-ripple.directive';
import { NavBarComponent } from '../../layout/nav-bar/nav-bar.component';

/** One row of the index: its text, the page it opens and the title that page shows. */
export interface TipRow {
  text: string;
  /**
   * Passed to the router unchanged, so it must be a state the router knows.
   */
  state: string;
  /**
   * May differ from `text`: "On avoiding relapse" opens "Tips to avoid relapse".
   */
  title: string;
}

export const TIP_ROWS: readonly TipRow[] = [
  { text: 'On avoiding relapse', state: 'relapse', title: 'Tips to avoid relapse' },
  { text: 'Ingredients of healthy + happy living', state: 'ingredients', title: 'Ingredients of healthy + happy living' },
  { text: 'Overcoming perfectionism', state: 'perfection', title: 'Helpful things to say to overcome perfectionism' },
  { text: 'Increasing frustration tolerance', state: 'frustration', title: 'Rational beliefs to increase frustration tolerance' },
  { text: 'Confidence building + anxiety-reduction', state: 'confidence', title: 'Confidence Building and anxiety reduction' },
  { text: 'On decision making', state: 'decisions', title: 'On Decision Making' },
];

/** "Recovery Tips": the index of the six tip pages. */
@Component({
  selector: 'help-page',
  imports: [IonContent, IonIcon, NavBarComponent, TouchRipple],
  templateUrl: './help.html',
  styleUrl: './help.page.scss',
})
export class HelpPage {
  private readonly router = inject(Router);
  protected readonly rows = TIP_ROWS;

  open(row: TipRow): void {
    void this.router.go(row.state, null, { title: row.title });
  }
}
