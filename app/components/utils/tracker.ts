import { Injectable } from '@angular/core';

/** One page-tracker command, as on a Matomo-style queue: ['trackEvent', category, action, name?] and so on. */
export type TrackerCommand = [string, ...unknown[]];

/** The page-tracker queue and the small client that sends it to the tracker service. */
@Injectable({ providedIn: 'root' })
export class Tracker {
  push(command: TrackerCommand): void {}
}
