/*
 * Shows either the signed-in member or another one, chosen by `userId`. An effect watches that
 * choice and calls `load`, which fetches another member's record into `other` and emits it through
 * `loaded`. For one's own profile the record comes from the session, so nothing is requested or
 * emitted. The displayed values derive from `user`, whichever source it has.
 */
import { Component, computed, effect, inject, input, output, signal, untracked } from '@angular/core';
import { Session } from '../../session/session';
import { ServerRecord } from '../../utils/net/api-socket';
import { FindViceComponent } from '../../vice/find/find-vice.component';
import { disorderNames, rowsOfThree } from '../disorder-names';
import { listField, pictureOf, textField } from '../member-record';
import { recoveryDaysOf } from '../../utils/time/recovery-days';
import { User } from '../user';

/** The head of a profile: the day counter, the picture, the name, and what the member works on. */
@Component({
  selector: 'profile-top',
  imports: [FindViceComponent],
  templateUrl: './profile-top-directive.html',
  styleUrl: './profile-top.component.scss',
})
export class ProfileTopComponent {
  /** The member's id, or "current". */
  readonly userId = input<string | null | undefined>(null);
  /** Another member's record, once it has arrived. */
  readonly loaded = output<ServerRecord>();

  private readonly session = inject(Session);
  private readonly other = signal<ServerRecord | null>(null);
  /**
   * Number of the latest `load`; an answer belonging to a lower number is out of date.
   */
  private asked = 0;

  /**
   * True for "current" as well as for the member's own id, but only while someone is signed in.
   */
  protected readonly own = computed(() => {
    const me = this.session.user();
    const id = this.userId();
    return this.session.exist() && !!me && (id === 'current' || id === me._id);
  });

  /** The signed-in member (followed through edits), or the other member once loaded. */
  protected readonly user = computed<ServerRecord | null>(() => {
    this.session.revision();
    return this.own() ? (this.session.user() as User) : this.other();
  });

  protected readonly recoveryDays = computed(() => {
    const user = this.user();
    if (!user) return '';
    // A `User` counts its own days; a plain record is counted from `recoveryDate`, with 0 when
    // that gives no number.
    if (user instanceof User) return user.daysInRecovery();
    return String(recoveryDaysOf(user['recoveryDate']) ?? 0);
  });

  /**
   * One cell per character: "120" becomes "1", "2", "0", and no member gives no cells.
   */
  protected readonly dayCells = computed(() => [...this.recoveryDays()]);
  protected readonly picture = computed(() => pictureOf(this.user()));
  protected readonly username = computed(() => textField(this.user(), 'username'));
  protected readonly vices = computed(() => listField(this.user(), 'vices'));
  protected readonly haveVices = computed(() => this.vices().length > 0);
  // Disorders show on one's own profile only.
  protected readonly displayDisorders = computed(() => (this.own() ? rowsOfThree(disorderNames(this.user()?.['disorders'])) : []));
  protected readonly haveDisorders = computed(() => this.displayDisorders().length > 0);

  constructor() {
    effect(() => {
      const id = this.userId();
      const own = this.own();
      // Only `userId` and `own` may rerun the effect; `untracked` keeps signals read inside `load`
      // from doing so. Null for one's own profile clears the other member without a request.
      untracked(() => this.load(own ? null : id));
    });
  }

  private load(id: string | null | undefined): void {
    // Going from member A (ask 1) to B (ask 2) leaves `asked` at 2, so A's late answer fails the
    // comparison below and is dropped. Switching to one's own profile raises the number too.
    const ask = ++this.asked;
    // Cleared before the request, so the former member does not stay on screen under the new id.
    this.other.set(null);
    if (!id) return;
    User.getUserDetails(id).then(
      (answer) => {
        if (ask !== this.asked || !answer?.data || typeof answer.data !== 'object') return;
        this.other.set(answer.data);
        this.loaded.emit(answer.data);
      },
      (error) => console.warn('the member could not be loaded', error),
    );
  }
}
