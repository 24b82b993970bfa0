import { Injectable } from '@angular/core';
import type { Group } from './group';

/** The groups of the run, loaded once; and the groups of the profile last viewed. */
@Injectable({ providedIn: 'root' })
export class GroupData {
  groups: Group[] = [];
  userGroups: Group[] = [];
}
