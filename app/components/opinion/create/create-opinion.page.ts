/*
 * Keeps the draft of an opinion in one signal and sends it when the header's action fires. Each
 * input of the form replaces the draft with a changed copy, so the fields already set survive.
 * Navigation follows a successful send; a refusal leaves the draft ready for another try.
 */
import { Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { SuperTextarea } from '../../form/super-textarea/super-textarea.component';
import { HeaderActionObserver } from '../../layout/header-action-observer';
import { NavBarComponent } from '../../layout/nav-bar/nav-bar.component';
import { Router } from '../../utils/nav/router';
import { PickPhoto } from '../../utils/ui/pick-photo/pick-photo.component';
import { NewOpinion, Opinion } from '../opinion';

export const OPINION_TYPES = [
  { type: 'affirmation', label: 'Affirmation' },
  { type: 'gratitude', label: 'Gratitude' },
  { type: 'value', label: 'Value' },
];

/** A new opinion: a picture, a text and its type; "Save" stores it and goes to the Toolbox. */
@Component({
  selector: 'create-opinion',
  imports: [IonContent, NavBarComponent, SuperTextarea, PickPhoto],
  templateUrl: './create-opinion-directive.html',
  styleUrl: './create-opinion.component.scss',
})
export class CreateOpinionPage {
  private readonly router = inject(Router);
  readonly types = OPINION_TYPES;
  readonly opinion = signal<NewOpinion>({ image: '', description: '', type: '' });

  constructor() {
    const header = inject(HeaderActionObserver);
    // The callback reads the draft when the action fires, so it sends the latest values, not those
    // present at construction.
    header.watch(() => this.save());
    header.verify(true);
  }

  /**
   * A missing picture becomes an empty text, which keeps the field a string as NewOpinion
   * requires.
   */
  protected setImage(image: string | null | undefined): void {
    this.opinion.update((o) => ({ ...o, image: image ?? '' }));
  }

  protected setDescription(description: string | null | undefined): void {
    this.opinion.update((o) => ({ ...o, description: description ?? '' }));
  }

  protected choose(type: string): void {
    this.opinion.update((o) => ({ ...o, type }));
  }

  /**
   * The promise resolves after a refusal as well, so a caller can wait for it without catching,
   * but can't tell the outcome from it.
   */
  save(): Promise<void> {
    return Opinion.create(this.opinion()).then(
      () => void this.router.go('findOpinions'),
      // The form stays as it is.
      () => undefined,
    );
  }
}
