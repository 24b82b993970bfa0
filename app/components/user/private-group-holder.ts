import { InjectionToken } from '@angular/core';
import { ServerRecord } from '../utils/net/api-socket';

/** Where the member's start-up and the processing page keep the VIP member's private group once loaded. */
export interface PrivateGroupHolder {
  keep(group: ServerRecord | null): void;
}

/** Filled by the groups feature with its holder of the private group. */
export const PRIVATE_GROUP_HOLDER = new InjectionToken<PrivateGroupHolder>('the holder of the private group');
