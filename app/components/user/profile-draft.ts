import { Injectable, Signal, inject, signal } from '@angular/core';
import { Session } from '../session/session';
import { AppEvents } from '../utils/app-events';
import { ServerRecord } from '../utils/net/api-socket';
import { USER_FIELDS } from '../session/signed-in-member';
import { User } from './user';

/** A copy of the member's fields: dates and lists copied too, so an edit never reaches the member itself. */
function copyOf(member: User): ServerRecord {
  const copy: ServerRecord = {};
  for (const field of USER_FIELDS) {
    if (!Object.prototype.hasOwnProperty.call(member, field)) continue;
    const value = member[field];
    copy[field] = value instanceof Date ? new Date(value.getTime()) : Array.isArray(value) ? [...value] : value;
  }
  return copy;
}

/**
 * The profile editors' copy of the signed-in member. The form, the location picker and the story work on it;
 * only a save changes the member, and leaving without saving drops it.
 */
@Injectable({ providedIn: 'root' })
export class ProfileDraft {
  private readonly session = inject(Session);
  private readonly current = signal<ServerRecord | null>(null);
  /** Which draft is open; a screen only drops the draft it started. */
  private token = 0;
  private holders = 0;
  /** Left for the next form to take up (the story screen hands its text to the form it opens). */
  private carried = false;

  constructor() {
    inject(AppEvents).on('logout', () => this.clear());
  }

  /** The open draft; null when no editor is open. */
  get draft(): Signal<ServerRecord | null> {
    return this.current.asReadonly();
  }

  /** Opens a fresh copy of the member (or takes up one handed over); returns what `release` needs. */
  start(): number {
    const member = this.session.currentUser;
    const open = this.current();
    if (this.carried && open && open['_id'] === member?._id) {
      this.carried = false;
      this.holders++;
      return this.token;
    }
    this.carried = false;
    this.token++;
    this.holders = 1;
    this.current.set(member ? copyOf(member) : null);
    return this.token;
  }

  /** The next form opened takes up this draft instead of a fresh copy. */
  carry(): void {
    if (this.current()) this.carried = true;
  }

  /** A screen that started the draft is gone; the draft goes with the last one. */
  release(token: number): void {
    if (token !== this.token) return;
    if (--this.holders <= 0) this.clear();
  }

  set(field: string, value: unknown): void {
    const draft = this.current();
    if (!draft) return;
    const next = { ...draft };
    // Typed into and emptied again, a field the member never had is no change.
    const had = this.session.currentUser?.[field];
    if (value === '' && (had === undefined || had === null)) delete next[field];
    else next[field] = value;
    this.current.set(next);
  }

  /** The draft's fields that differ from the member (lists never), or null. */
  changes(): ServerRecord | null {
    const draft = this.current();
    const member = this.session.currentUser;
    if (!draft || !member) return null;
    const base = member instanceof User ? member : new User(member);
    return base.diff(draft);
  }

  /** After a save: the draft starts again from the member as the server now has it. */
  rebase(): void {
    const member = this.session.currentUser;
    if (this.current() && member) this.current.set(copyOf(member));
  }

  /** A saved picture: only the picture changes in the draft, whatever else was typed stays. */
  takePicture(picture: unknown): void {
    const draft = this.current();
    if (!draft) return;
    const next = { ...draft };
    if (picture === undefined || picture === null) delete next['picture'];
    else next['picture'] = picture;
    this.current.set(next);
  }

  private clear(): void {
    this.current.set(null);
    this.holders = 0;
    this.carried = false;
  }
}
