import { Component, DestroyRef, inject, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { AppEvents } from '../../utils/app-events';
import { Log } from '../../utils/log/log';
import { LOG } from '../../utils/log/log-texts';
import { Loading } from '../../utils/ui/loading';
import { Group } from '../group';
import { OneGroup } from '../one/one-group.component';

/** The joined groups and the others, each numbered on its own; rebuilt from the cache at every join and leave. */
@Component({
  selector: 'find-group',
  imports: [IonIcon, OneGroup],
  templateUrl: './find-group-directive.html',
  styleUrl: './find-group.component.scss',
})
export class FindGroup {
  private readonly log = inject(Log);
  protected readonly loading = inject(Loading);
  protected readonly joined = signal<Group[]>([]);
  protected readonly others = signal<Group[]>([]);
  protected readonly loaded = signal(false);
  protected readonly version = signal(0);

  constructor() {
    const release = inject(AppEvents).on('groupJoinUpdate', () => void this.load());
    inject(DestroyRef).onDestroy(release);
    void this.load();
  }

  async load(): Promise<void> {
    this.loading.show();
    try {
      await Group.find();
    } catch {
      // Reported by the call; the lists stay as they were.
      return;
    }
    this.log.show(LOG.loadGroups);
    this.loading.close();
    // Membership is worked out anew here, which is what moves a group from one list to the other.
    this.joined.set(Group.getAll(await Group.joined()));
    this.others.set(Group.getAll(await Group.notJoined()));
    // Set after both lists are filled and not reset by later loads.
    this.loaded.set(true);
    this.version.update((n) => n + 1);
  }
}
