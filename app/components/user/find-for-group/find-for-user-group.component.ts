import { Component, computed, effect, inject, input, signal, untracked } from '@angular/core';
import { Session } from '../../session/session';
import { ServerRecord } from '../../utils/net/api-socket';
import { Router } from '../../utils/nav/router';
import { USER_GROUPS } from '../community-slots';
import { OneForUserGroupComponent } from '../one-for-group/one-for-user-group.component';

/** The topic groups a member joined, as tiles; empty until the groups of this very member are known. */
@Component({
  selector: 'find-for-user-group',
  imports: [OneForUserGroupComponent],
  templateUrl: './find-for-user-group-directive.html',
  styleUrl: './find-for-user-group.component.scss',
})
export class FindForUserGroupComponent {
  readonly userId = input<string | null | undefined>(null);

  private readonly session = inject(Session);
  private readonly router = inject(Router);
  private readonly source = inject(USER_GROUPS, { optional: true });

  /** undefined while not known (or not loadable). */
  protected readonly groups = signal<ServerRecord[] | undefined>(undefined);
  protected readonly own = computed(() => {
    const me = this.session.user();
    return this.session.exist() && !!me && me._id === this.userId();
  });
  private asked = 0;

  constructor() {
    // Worked out whenever the member id arrives or changes; an answer for an earlier id is dropped.
    effect(() => {
      const id = this.userId();
      untracked(() => this.load(id));
    });
  }

  joinGroups(): void {
    void this.router.go('findGroup');
  }

  private load(id: string | null | undefined): void {
    const ask = ++this.asked;
    this.groups.set(undefined);
    if (!id || !this.source) return;
    this.source.joinedBy(id).then(
      (groups) => {
        if (ask !== this.asked) return;
        this.groups.set((Array.isArray(groups) ? groups : []).map((group, index) => ({ ...group, index })));
      },
      () => {}, // the card stays empty, without a word
    );
  }
}
