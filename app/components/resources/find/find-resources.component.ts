import { Component, inject, signal } from '@angular/core';
import { IonAccordion } from '@ionic/angular/ion-accordion';
import { IonAccordionGroup } from '@ionic/angular/ion-accordion-group';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import type { AccordionGroupCustomEvent } from '@ionic/core/components';
import { resourceSettings } from '../../../constants';
import { RootScope } from '../../utils/root-scope';
import { NavBarComponent } from '../../layout/nav-bar/nav-bar.component';
import { resourceLinks } from '../resource-links';

/** The cards of the screen, in order; the first is open on entry. */
export const RESOURCE_CARDS = ['hotline', 'rehab', 'therapist', 'calculator'] as const;

/** Outside help: helplines, signs that treatment may be needed, counselors, and what using costs. */
@Component({
  selector: 'find-resources',
  imports: [IonContent, IonAccordionGroup, IonAccordion, IonItem, IonButton, NavBarComponent],
  templateUrl: './find-resources-directive.html',
  styleUrl: './find-resources.component.scss',
  host: { style: 'display: contents' },
})
export class FindResourcesComponent {
  private readonly rootScope = inject(RootScope);

  protected readonly links = resourceLinks(resourceSettings);
  /** The cards open now; each opens and closes on its own. */
  readonly openCards = signal<string[]>([RESOURCE_CARDS[0]]);

  protected cardsChanged(event: Event): void {
    // Only the group's own change: a field inside a card would send one too.
    if (event.target !== event.currentTarget) return;
    const value = (event as AccordionGroupCustomEvent<string[] | string | null>).detail.value;
    this.openCards.set(Array.isArray(value) ? [...value] : value ? [value] : []);
  }

  /** Opens a helpline, the text line or an outside page; the link's own navigation is left to `open`. */
  protected open(event: Event, href: string): void {
    event.preventDefault();
    this.rootScope.open(href);
  }
}
