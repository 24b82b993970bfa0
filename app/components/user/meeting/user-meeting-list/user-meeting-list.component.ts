/*
 * Loads one kind of member meetings and shows them as rows or as an empty message. The `view` name
 * picks an entry from `USER_MEETING_VIEWS`, which supplies the loader, the log label and the rules
 * for duplicates and emptiness. The answer passes through `meetingsOf` into `meetings`, and
 * `count` is set beside it.
 */
import { Component, DestroyRef, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { Log } from '../../../utils/log/log';
import { Router } from '../../../utils/nav/router';
import { Loading } from '../../../utils/ui/loading';
import { Session } from '../../../session/session';
import { Meeting } from '../../../meeting/meeting';
import { OneMeetingComponent } from '../../../meeting/one/one-meeting.component';
import { USER_MEETING_VIEWS, UserMeetingView, UserMeetingViewName, meetingsOf } from '../user-meeting-views';

/** One view of a member's meetings: loads when built, shows its rows or its empty message. */
@Component({
  selector: 'user-meeting-list',
  imports: [IonIcon, OneMeetingComponent],
  templateUrl: './user-meeting-list-directive.html',
  styleUrl: './user-meeting-list.component.scss',
})
export class UserMeetingList implements OnInit {
  /** Read once, when the list is built: another view is another list. */
  readonly view = input.required<UserMeetingViewName>();
  protected readonly shown = computed((): UserMeetingView => USER_MEETING_VIEWS[this.view()]);
  private readonly log = inject(Log);
  private readonly loading = inject(Loading);
  private readonly session = inject(Session);
  private readonly user = String(inject(Router).params()['user'] ?? '');
  private gone = false;

  readonly meetings = signal<Meeting[]>([]);
  /** Not set until the answer arrives. */
  readonly count = signal<number | null>(null);
  /**
   * Either the alias "current" or the signed-in member's real id makes the list one's own.
   */
  readonly mine = computed(() => this.user === 'current' || (!!this.session.currentUser && this.user === this.session.currentUser._id));
  /**
   * In an ordinary view `count` is null while loading and after a failure, so the message needs an
   * answer of 0. With `emptyWhileLoading` an empty row list is enough.
   */
  readonly showEmpty = computed(() =>
    this.shown().emptyWhileLoading ? this.meetings().length === 0 : this.count() === 0,
  );

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.gone = true));
  }

  /**
   * Loading starts here and not in the constructor, because a required input cannot be read before
   * Angular has set it.
   */
  ngOnInit(): void {
    const view = this.shown();
    this.log.show(view.label);
    this.meetings.set([]);
    this.loading.show();
    view.load(this.user).then(
      (entries) => {
        // Comes before the `gone` check, so a list destroyed while waiting still closes the
        // indicator it opened.
        this.loading.close();
        // A view taken down meanwhile shows nothing of it.
        if (this.gone) return;
        const list = meetingsOf(entries, view.once);
        this.meetings.set(list);
        // For three entries, two of them about the same meeting, a `once` view counts 2 and any
        // other view counts 3.
        this.count.set(view.once ? list.length : (Array.isArray(entries) ? entries.length : 0));
      },
      (error) => {
        this.loading.close();
        console.debug('member meetings not loaded', error);
      },
    );
  }
}
