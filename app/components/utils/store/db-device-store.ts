import { InjectionToken } from '@angular/core';
import { Preferences } from '@capacitor/preferences';
import { isNative } from '../device';

/** The part of the device's preferences plugin the store writes its file through. */
export interface DeviceKeyValue {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
}

/**
 * The device backing of `Db`, or null outside a device (then `Db` keeps its
 * entries in localStorage). Decided once, when `Db` is created.
 */
export const DB_DEVICE_STORE = new InjectionToken<DeviceKeyValue | null>('DB_DEVICE_STORE', {
  providedIn: 'root',
  factory: () => (isNative() ? Preferences : null),
});
