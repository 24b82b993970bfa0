import { Component } from '@angular/core';
import { TipPageComponent } from '../../tip-page/tip-page.component';

/** Statements for confidence and calmer nerves, one per line. */
@Component({
  selector: 'confidence-page',
  imports: [TipPageComponent],
  templateUrl: './confidence.html',
})
export class ConfidencePage {}
