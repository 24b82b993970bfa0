import { Component, computed, input } from '@angular/core';
import { drawnPercent, toPercent } from './percent';

const RADIUS = 19.5;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

/** A 45 px ring filled to `progress` percent with the rounded figure in its centre: `<progress-circle [progress]="62.4" />`. */
@Component({
  selector: 'progress-circle',
  templateUrl: './progress-circle-directive.html',
  styleUrl: './progress-circle.component.scss',
})
export class ProgressCircle {
  readonly progress = input<number | string | null | undefined>(0);
  readonly radius = RADIUS;
  readonly circumference = CIRCUMFERENCE;
  readonly label = computed(() => Math.round(toPercent(this.progress())) + '%');
  readonly offset = computed(() => CIRCUMFERENCE * (1 - drawnPercent(this.progress()) / 100));
}
