import { Injectable } from '@angular/core';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { isNative } from '../utils/device';

const KEY = 'token';

/**
 * Where the session token lives: the device's protected credential storage on a phone; in the browser the tab's
 * sessionStorage, which survives a reload and nothing longer. Never localStorage, never the app's Db.
 */
@Injectable({ providedIn: 'root' })
export class TokenStore {
  // Kept in memory as well, so a sign-in still works when the storage refuses a write.
  private memory: string | null | undefined;

  async get(): Promise<string | null> {
    if (this.memory !== undefined) return this.memory;
    try {
      const stored = isNative() ? await SecureStorage.getItem(KEY) : webStorage()?.getItem(KEY) ?? null;
      this.memory = stored || null;
    } catch (error) {
      console.warn('could not read the session token', (error as Error)?.message);
      return null;
    }
    return this.memory;
  }

  async set(token: string): Promise<void> {
    this.memory = token;
    try {
      if (isNative()) await SecureStorage.setItem(KEY, token);
      else webStorage()?.setItem(KEY, token);
    } catch (error) {
      console.warn('could not store the session token', (error as Error)?.message);
    }
  }

  async remove(): Promise<void> {
    this.memory = null;
    try {
      if (isNative()) await SecureStorage.removeItem(KEY);
      else webStorage()?.removeItem(KEY);
    } catch (error) {
      console.warn('could not remove the session token', (error as Error)?.message);
    }
  }
}

function webStorage(): Storage | null {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage;
  } catch {
    return null; // storage switched off in the browser
  }
}
