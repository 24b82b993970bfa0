import { Component } from '@angular/core';
import { TipPageComponent } from '../../tip-page/tip-page.component';

/** Tips to avoid relapse: a short heading and its paragraph each. */
@Component({
  selector: 'relapse-page',
  imports: [TipPageComponent],
  templateUrl: './relapse.html',
})
export class RelapsePage {}
