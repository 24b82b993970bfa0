import { Injectable, inject, signal } from '@angular/core';
import { AppEvents } from '../utils/app-events';
import { ServerRecord } from '../utils/net/api-socket';
import { Group } from './group';

/** The VIP member's private group, or null. */
@Injectable({ providedIn: 'root' })
export class PrivateGroupData {
  private readonly current = signal<Group | null>(null);

  constructor() {
    inject(AppEvents).on('logout', () => this.current.set(null));
  }

  /** Always a `Group`, whoever set it: a raw server record is copied into one. */
  get group(): Group | null {
    return this.current();
  }

  set group(value: Group | ServerRecord | null | undefined) {
    this.current.set(!value ? null : value instanceof Group ? value : new Group(value));
  }
}
