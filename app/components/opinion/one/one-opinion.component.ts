import { Component, inject, input } from '@angular/core';
import { Router } from '../../utils/nav/router';
import { Opinion } from '../opinion';

/** One opinion in its card: the picture under a light veil, then up to three lines of the text. */
@Component({
  selector: 'one-opinion',
  template: `
    <button type="button" class="one-opinion" (click)="open()">
      <span class="one-opinion-picture" [style.background-image]="picture()"><span class="one-opinion-veil"></span></span>
      <span class="one-opinion-text">{{ opinion().description }}</span>
    </button>
  `,
  styleUrl: './one-opinion.component.scss',
})
export class OneOpinionComponent {
  readonly opinion = input.required<Opinion>();
  readonly index = input<number>(0);
  private readonly router = inject(Router);

  protected picture(): string | null {
    const image = this.opinion().image;
    // A quoted url: the address stays one value of the style.
    return image ? `url(${JSON.stringify(image)})` : null;
  }

  protected open(): void {
    void this.router.go('findOneOpinion', null, { opinion: this.opinion() });
  }
}
