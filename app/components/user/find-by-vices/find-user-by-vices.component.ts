/*
 * Loads one list of members when the component is built and shows them as a three-column grid. The
 * keys come from the router's parameters, are read once in the constructor, and go to the server
 * with page 0; the answer fills the signal the template draws from.
 */
import { Component, inject, signal } from '@angular/core';
import { Log } from '../../utils/log/log';
import { LOG } from '../../utils/log/log-texts';
import { ServerRecord } from '../../utils/net/api-socket';
import { Router } from '../../utils/nav/router';
import { OneUserComponent } from '../one/one-user.component';
import { User } from '../user';

/** The members who share the fellowships of the state's `vices` (keys joined by commas); the first page only. */
@Component({
  selector: 'find-user-by-vices',
  imports: [OneUserComponent],
  template: `
    <div class="user-tiles">
      @for (user of users(); track $index) {
        <one-user [user]="user"></one-user>
      }
    </div>
  `,
  styles: `
    :host { display: block; }
    .user-tiles { display: grid; grid-template-columns: repeat(3, minmax(0, 1fr)); gap: 10px; padding: 12px; }
  `,
})
export class FindUserByVicesComponent {
  protected readonly users = signal<ServerRecord[]>([]);

  constructor() {
    inject(Log).show(LOG.findUserByVices);
    const keys = String(inject(Router).params()['vices'] ?? '').split(',');
    // Splitting an empty text gives one empty key, which the filter drops: "" becomes [], and
    // "AA,,NA" becomes AA and NA.
    User.getByVices(keys.filter((key) => key !== ''), 0).then(
      (users) => this.users.set(Array.isArray(users) ? users : []),
      (error) => console.warn('the members could not be loaded', error?.status),
    );
  }
}
