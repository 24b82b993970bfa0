import { Component } from '@angular/core';
import { TipPageComponent } from '../../tip-page/tip-page.component';

/** Rational beliefs that raise frustration tolerance, one per line. */
@Component({
  selector: 'frustration-page',
  imports: [TipPageComponent],
  templateUrl: './frustration.html',
})
export class FrustrationPage {}
