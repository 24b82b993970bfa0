import { Pipe, PipeTransform } from '@angular/core';
import { known, miles } from './distance.pipe';

/** As `distanceText` of the distance pipe without its cut, and "Away" beyond 1000 miles. */
export function longDistanceText(distance: number | null | undefined): string {
  if (!known(distance)) return '';
  return distance > 1000 ? 'Away' : miles(distance);
}

/** `{{ meeting.distance | longDistance }}` */
@Pipe({ name: 'longDistance' })
export class LongDistancePipe implements PipeTransform {
  transform(distance: number | null | undefined): string {
    return longDistanceText(distance);
  }
}
