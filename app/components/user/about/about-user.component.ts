/*
 * Shows one member's details, chosen by the "user" route parameter when the page is created. The
 * member's own page is filled from the session without a request; another member's is fetched,
 * with the spinner up until the answer comes. The template reads everything through the user
 * signal, which stays null until there is a record.
 */
import { Component, inject, signal } from '@angular/core';
import { Session } from '../../session/session';
import { Log } from '../../utils/log/log';
import { LOG } from '../../utils/log/log-texts';
import { ServerRecord } from '../../utils/net/api-socket';
import { Router } from '../../utils/nav/router';
import { Loading } from '../../utils/ui/loading';
import { PlayButtonComponent } from '../../utils/ui/play-button/play-button.component';
import { USER_GROUPS } from '../community-slots';
import { FindForUserGroupComponent } from '../find-for-group/find-for-user-group.component';
import { textField } from '../member-record';
import { User } from '../user';

/** The About page of a member: basic information, groups, description, reasons and recording. */
@Component({
  selector: 'about-user',
  imports: [FindForUserGroupComponent, PlayButtonComponent],
  templateUrl: './about-user-directive.html',
  styleUrl: './about-user.component.scss',
})
export class AboutUserComponent {
  private readonly session = inject(Session);
  private readonly loading = inject(Loading);

  /** The groups card shows once the topic groups can be asked for. */
  protected readonly groupsKnown = !!inject(USER_GROUPS, { optional: true });
  protected readonly user = signal<ServerRecord | null>(null);
  protected readonly aboutTitle = signal('About me');
  /**
   * Reads the signal on each call, so the texts follow once the member has loaded.
   */
  protected readonly text = (field: string) => textField(this.user(), field);

  constructor() {
    const id = inject(Router).params()['user'];
    inject(Log).show(LOG.aboutUser);
    this.loading.show();
    const me = this.session.exist() ? this.session.user() : null;
    // The own page is reached by id or by 'current', and keeps the title "About me". Without a
    // session me is null, and either one goes to the request below.
    if (me && (id === me._id || id === 'current')) {
      this.loading.close();
      this.user.set(me as User);
      return;
    }
    User.getUserDetails(String(id ?? '')).then(
      (answer) => {
        this.loading.close();
        // An answer without a record leaves user null and the title unchanged, but the spinner is
        // already closed.
        if (!answer?.data || typeof answer.data !== 'object') return;
        this.user.set(answer.data);
        // For the username "sam" the title becomes "About sam".
        this.aboutTitle.set('About ' + textField(answer.data, 'username'));
      },
      // The page stays empty; the spinner closes itself.
      (error) => console.warn('the member could not be loaded', error),
    );
  }
}
