import { Component, computed, input } from '@angular/core';
import { drawnPercent } from './percent';

/** A thin bar filled to `progress` percent: `<progress-bar [progress]="75" />` (the native `progress` name is taken). */
@Component({
  selector: 'progress-bar',
  templateUrl: './progress-directive.html',
  styleUrl: './progress.component.scss',
  host: { role: 'progressbar', 'aria-valuemin': '0', 'aria-valuemax': '100', '[attr.aria-valuenow]': 'width()' },
})
export class Progress {
  readonly progress = input<number | string | null | undefined>(0);
  readonly width = computed(() => drawnPercent(this.progress()));
}
