import { Component, computed, inject, input } from '@angular/core';
import { ServerRecord } from '../../utils/net/api-socket';
import { Router } from '../../utils/nav/router';
import { listField, textField } from '../member-record';

/** The tile colours, in the order the tiles take them. */
export const GROUP_TILE_COLOURS = ['cyan', 'red', 'green', 'dark-blue', 'purple', 'amber'] as const;

export function groupTileColour(index: unknown): string {
  const n = typeof index === 'number' && Number.isInteger(index) && index >= 0 ? index : 0;
  return GROUP_TILE_COLOURS[n % GROUP_TILE_COLOURS.length];
}

/** One topic group of a member: its title and its number of members; a tap opens its posts. */
@Component({
  selector: 'one-for-user-group',
  templateUrl: './one-for-user-group-directive.html',
  styleUrl: './one-for-user-group.component.scss',
})
export class OneForUserGroupComponent {
  /** A group record with its `index` among the member's groups. */
  readonly group = input<ServerRecord | null | undefined>(null);

  private readonly router = inject(Router);
  protected readonly title = computed(() => textField(this.group(), 'title'));
  protected readonly members = computed(() => listField(this.group(), 'users').length);
  protected readonly colour = computed(() => groupTileColour(this.group()?.['index']));

  open(): void {
    const group = this.group();
    void this.router.go('findGroupFeeds', null, { chat: group?.['chat'], group: group?.['_id'], title: this.title() });
  }
}
