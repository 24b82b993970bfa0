import { Component, computed, inject, input } from '@angular/core';
import { Session } from '../../session/session';
import { Log } from '../../utils/log/log';
import { LOG } from '../../utils/log/log-texts';
import { Router } from '../../utils/nav/router';
import { Toast } from '../../utils/ui/toast';
import { Group } from '../group';

/** The colour of a tile by its place in its list, again from the first after the sixth. */
export const GROUP_COLOURS = ['bgm-cyan', 'bgm-red', 'bgm-green', 'bgm-dblue', 'bgm-purple', 'bgm-amber'];

export function groupColour(index: number | undefined): string {
  return GROUP_COLOURS[(index ?? 0) % GROUP_COLOURS.length];
}

/** One topic group as a tile: its title, Join or Leave, and a tap that enters a joined group. */
@Component({
  selector: 'one-group',
  templateUrl: './one-group-directive.html',
  styleUrl: './one-group.component.scss',
})
export class OneGroup {
  private readonly session = inject(Session);
  private readonly log = inject(Log);
  private readonly router = inject(Router);
  private readonly toast = inject(Toast);

  readonly group = input.required<Group>();
  /** Bumped by the list when joins change, so the tile reads the group again. */
  readonly version = input<number>(0);

  protected readonly view = computed(() => {
    this.version();
    const group = this.group();
    const signedIn = !!this.session.user();
    return {
      colour: groupColour(group.index),
      title: group.title ?? '',
      action: !signedIn ? null : group.isJoined() ? 'Leave' : 'Join',
    };
  });

  protected act(event: Event): void {
    // The button alone: the tile does not open.
    event.stopPropagation();
    const group = this.group();
    const joined = group.isJoined();
    this.log.show(joined ? LOG.leaveGroup : LOG.joinGroup, ` group : ${group.title ?? ''}`);
    if (!this.session.isAuth()) return;
    (joined ? group.leave() : group.join()).catch((error) => console.warn('the group change was refused', error));
  }

  protected enter(): void {
    const group = this.group();
    if (group.isJoined()) {
      void this.router.go('findGroupFeeds', null, { chat: group.chat, group: group._id, title: group.title });
    } else {
      this.toast.showWithParams('Sorry!', 'Group can not be entered before joining the group', null, 'warn', null, 5000);
    }
  }
}
