import { Component } from '@angular/core';
import { TipPageComponent } from '../../tip-page/tip-page.component';

/** Things to say to yourself against perfectionism, one per line. */
@Component({
  selector: 'perfection-page',
  imports: [TipPageComponent],
  templateUrl: './perfection.html',
})
export class PerfectionPage {}
