import { Component } from '@angular/core';
import { TipPageComponent } from '../../tip-page/tip-page.component';

/** The qualities of a healthy and happy life, each with its paragraph. */
@Component({
  selector: 'ingredients-page',
  imports: [TipPageComponent],
  templateUrl: './ingredients.html',
})
export class IngredientsPage {}
