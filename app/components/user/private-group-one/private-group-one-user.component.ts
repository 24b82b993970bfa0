/*
 * Presents one member record and opens that member's profile on a tap. The displayed values are
 * computed from the `user` input, so a new record refreshes them without further calls. `open`
 * reads the record anew at the tap.
 */
import { Component, computed, inject, input } from '@angular/core';
import { Session } from '../../session/session';
import { ServerRecord } from '../../utils/net/api-socket';
import { Router } from '../../utils/nav/router';
import { PlayButtonComponent } from '../../utils/ui/play-button/play-button.component';
import { FindViceComponent } from '../../vice/find/find-vice.component';
import { disorderNames } from '../disorder-names';
import { listField, pictureOf, textField } from '../member-record';
import { memberId } from '../user-data';

/** A member of the private group: who they are, what they work on, their words and their recording. */
@Component({
  selector: 'private-group-one-user',
  imports: [FindViceComponent, PlayButtonComponent],
  templateUrl: './private-group-one-user-directive.html',
  styleUrl: './private-group-one-user.component.scss',
})
export class PrivateGroupOneUserComponent {
  readonly user = input<ServerRecord | null | undefined>(null);

  private readonly session = inject(Session);
  private readonly router = inject(Router);

  protected readonly picture = computed(() => pictureOf(this.user()));
  protected readonly username = computed(() => textField(this.user(), 'username'));
  /**
   * Keeps the first three names: of five disorders the last two are left out.
   */
  protected readonly disorders = computed(() => disorderNames(this.user()?.['disorders']).slice(0, 3));
  protected readonly vices = computed(() => listField(this.user(), 'vices'));
  protected readonly description = computed(() => textField(this.user(), 'description'));
  protected readonly recording = computed(() => textField(this.user(), 'recoveryReasonLink'));

  open(): void {
    const record = this.user();
    // `memberId` is asked only when `id` is null or undefined; an empty `id` stays and ends the
    // call on the next line.
    const id = (record?.['id'] as string | undefined) ?? memberId(record);
    if (!id) return;
    const me = this.session.exist() ? this.session.user() : null;
    const username = this.username();
    // Member `u1` tapping their own entry gets the title "My Profile", while another viewer gets
    // the username as title. `username` carries the name in both cases.
    void this.router.go('profile', null, { user: id, title: me && me._id === id ? 'My Profile' : username, username });
  }
}
