import { Injectable, signal } from '@angular/core';
import { User } from '../user/user';

/** The signed-in member and the session token. */
@Injectable({ providedIn: 'root' })
export class Session {
  /** undefined until the stored record was looked at, null while signed out. */
  readonly user = signal<User | null | undefined>(undefined);
  get currentUser(): User | null | undefined { return this.user(); }
  exist(): boolean { return false; }
  create(credentials: { username: string; password: string }): Promise<void> { throw new Error('not built yet'); }
  createBy(provider: 'facebook' | 'google', token: string, data?: object): Promise<void> { throw new Error('not built yet'); }
  createByToken(): Promise<void> { throw new Error('not built yet'); }
  update(record: Record<string, any>): void {}
  destroy(): Promise<unknown> { throw new Error('not built yet'); }
  isAuth(): boolean { return false; }
}
