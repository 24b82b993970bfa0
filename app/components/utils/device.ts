import { Capacitor } from '@capacitor/core';

/** True inside the phone's web view with the device bridge; false in a plain browser. */
export function isNative(): boolean {
  return Capacitor.isNativePlatform();
}

/** "ios", "android" or "web". */
export function platformName(): string {
  return Capacitor.getPlatform();
}

/** True when the named device plugin can be called here. */
export function hasPlugin(name: string): boolean {
  return isNative() && Capacitor.isPluginAvailable(name);
}
