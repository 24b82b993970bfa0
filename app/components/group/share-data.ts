import { Injectable, inject, signal } from '@angular/core';
import { AppEvents } from '../utils/app-events';
import { Flag } from './flag';

/** A topic group the next post is shared with. */
export interface ShareGroup {
  _id: string;
  [field: string]: unknown;
}

/** The audience of the next post: public, private, or the member's private group. */
@Injectable({ providedIn: 'root' })
export class ShareData {
  private readonly globalFlag = signal(new Flag(true));
  private readonly privateGroupFlag = signal(new Flag(false));
  private readonly groupList = signal<ShareGroup[]>([]);

  constructor() {
    // The next member on this device starts public.
    inject(AppEvents).on('logout', () => this.reset());
  }

  /** `value` true: the post is public. */
  get global(): Flag {
    return this.globalFlag();
  }

  /** A new flag may be put in place (the private group's home does); a plain {value} is taken as one. */
  set global(flag: { value: boolean }) {
    this.globalFlag.set(flag instanceof Flag ? flag : new Flag(!!flag?.value));
  }

  /** `value` true: the post goes to the member's private group. */
  get privateGroup(): Flag {
    return this.privateGroupFlag();
  }

  set privateGroup(flag: { value: boolean }) {
    this.privateGroupFlag.set(flag instanceof Flag ? flag : new Flag(!!flag?.value));
  }

  /** Topic groups to share with; no screen adds to it yet. */
  get groups(): ShareGroup[] {
    return this.groupList();
  }

  set groups(groups: ShareGroup[]) {
    this.groupList.set(Array.isArray(groups) ? groups : []);
  }

  reset(): void {
    this.global = new Flag(true);
    this.privateGroup = new Flag(false);
    this.groups = [];
  }
}

export type Audience = 'public' | 'private' | 'privateGroup';

/** Which audience the flags name: the private-group flag wins, then the public one. */
export function audienceOf(share: ShareData): Audience {
  if (share.privateGroup.value) return 'privateGroup';
  return share.global.value ? 'public' : 'private';
}

/** The audience as the posting screens name it. */
export function audienceText(share: ShareData, groupTitle: string | null | undefined): string {
  switch (audienceOf(share)) {
    case 'privateGroup':
      return `Private group - ${groupTitle ?? ''}`;
    case 'public':
      return 'Public';
    case 'private':
      return 'Private';
  }
}
