/*
 * Runs once on creation: the constructor starts `findGroup`, which loads the group, adds it to a
 * member who has none, passes it to the holder and moves on to the feed. Store and session are
 * given the same record, so they agree afterwards.
 */
import { Component, computed, inject } from '@angular/core';
import { processingPicture } from '../../../constants';
import { Session, storableRecord } from '../../session/session';
import { Router } from '../../utils/nav/router';
import { Db } from '../../utils/store/db';
import { PRIVATE_GROUP_HOLDER } from '../private-group-holder';
import { User } from '../user';
import { pictureOf } from '../user-picture';

/** An older page that finds a new VIP member's private group, then opens the home feed. */
@Component({
  selector: 'processing',
  templateUrl: './processing-directive.html',
  styleUrl: './processing.component.scss',
})
export class Processing {
  private readonly session = inject(Session);
  private readonly router = inject(Router);
  private readonly db = inject(Db);
  /**
   * Null when no holder is provided; the `keep` call is then skipped.
   */
  private readonly privateGroup = inject(PRIVATE_GROUP_HOLDER, { optional: true });

  protected readonly animation = processingPicture;
  protected readonly picture = computed(() => pictureOf(this.session.user()));

  constructor() {
    void this.findGroup();
  }

  async findGroup(): Promise<void> {
    let group: Record<string, unknown> | undefined;
    try {
      group = await User.getVipPrivateGroups();
    } catch (error) {
      console.warn('the private group could not be loaded', error);
      // A failed request ends here, so the holder is not called and the screen stays open.
      return;
    }
    const member = this.session.currentUser;
    if (member && group) {
      // Anything but a list counts as having no groups.
      const groups = Array.isArray(member.privateGroups) ? member.privateGroups : [];
      if (!groups.length) {
        const record = { ...storableRecord(member), privateGroups: [group] };
        this.db.set('currentUser', record);
        // A new `User` is set because a signal by default does not notify when it gets the same
        // object again.
        this.session.user.set(new User(record));
      }
    }
    // The holder keeps it as a group record.
    this.privateGroup?.keep(group ?? null);
    // Reached without a group too: an empty answer gives the holder null and still opens the feed.
    void this.router.go('findFeed');
  }
}
