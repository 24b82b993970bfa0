import { Component } from '@angular/core';
import { TipPageComponent } from '../../tip-page/tip-page.component';

/** Statements on making decisions, one per line. */
@Component({
  selector: 'decisions-page',
  imports: [TipPageComponent],
  templateUrl: './decisions.html',
})
export class DecisionsPage {}
