/*
 * Formats a distance in miles with one decimal, and leaves the text empty when the distance is
 * unknown or too far for a row.
 */
import { Pipe, PipeTransform } from '@angular/core';

const ONE_DECIMAL = new Intl.NumberFormat('en-US', { minimumFractionDigits: 1, maximumFractionDigits: 1 });

/** "1.0 mile", "2.5 miles". */
export function miles(distance: number): string {
  const text = ONE_DECIMAL.format(distance);
  // The rounded text decides, not the number: 0.96 and 1.04 both print as 1.0 and take the
  // singular.
  return text === '1.0' ? `${text} mile` : `${text} miles`;
}

/**
 * Number.isFinite keeps NaN and the infinities from being printed.
 */
export function known(distance: unknown): distance is number {
  return typeof distance === 'number' && Number.isFinite(distance);
}

/** "0.4 miles", "1.0 mile", "66.7 miles"; nothing beyond 66.66 miles. */
export function distanceText(distance: number | null | undefined): string {
  if (!known(distance) || distance > 66.66) return '';
  return miles(distance);
}

/** `{{ meeting.distance | distance }}` */
@Pipe({ name: 'distance' })
export class DistancePipe implements PipeTransform {
  transform(distance: number | null | undefined): string {
    return distanceText(distance);
  }
}
