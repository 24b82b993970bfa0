/*
 * Shows one meeting handed over in the route params and lets a member check in, save, report or
 * get directions. The constructor fixes the meeting; ngOnInit then loads its comments and, for a
 * signed-in member, the check-ins and the member's own marks. Those marks are signals of this
 * screen: they start from the session's user and the meeting, and later change only after the
 * matching call has succeeded. Without a meeting in the params, these actions send nothing.
 */
import { Component, OnInit, computed, inject, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { Log } from '../../utils/log/log';
import { LOG } from '../../utils/log/log-texts';
import { Router } from '../../utils/nav/router';
import { TimeComponent } from '../../utils/time/time.component';
import { TimePipe } from '../../utils/time/time.pipe';
import { Loading } from '../../utils/ui/loading';
import { Toast } from '../../utils/ui/toast';
import { Session } from '../../session/session';
import { BackButtonComponent } from '../../layout/back-button/back-button.component';
import { viceData } from '../../vice/vice-data';
import { MeetingCalendarComponent } from '../calendar/meeting-calendar.component';
import { Directions } from '../directions';
import { Meeting, MeetingCheckIn, entryMeetingId } from '../meeting';
import { MeetingData } from '../meeting-data';
import { capitalizeWords, fellowshipName, timeBand } from '../meeting-texts';
import { OneMapComponent } from '../one-map/one-map.component';
import { DayPipe } from '../pipes/day.pipe';
import { LongDistancePipe } from '../pipes/long-distance.pipe';
import { ProfileLink } from '../profile-link';

export const DEFAULT_AVATAR = 'img/avatar/upload.png';

/** The first four check-ins' pictures, the fourth first. */
export function checkInPictures(checkIns: MeetingCheckIn[]): string[] {
  const pictures: string[] = [];
  // Adding at the front reverses the order: check-ins a, b, c, d, e give d, c, b, a. A check-in
  // without a picture adds an empty string, so it still takes up a place.
  for (const checkIn of checkIns.slice(0, 4)) pictures.unshift(checkIn.user?.picture ?? '');
  return pictures;
}

/** One meeting: where and when, and what a member can do with it. */
@Component({
  selector: 'find-one-meeting',
  imports: [
    IonIcon, TimeComponent, TimePipe, BackButtonComponent, MeetingCalendarComponent, OneMapComponent, DayPipe,
    LongDistancePipe,
  ],
  templateUrl: './find-one-meeting-directive.html',
  styleUrl: './find-one-meeting.component.scss',
})
export class FindOneMeetingComponent implements OnInit {
  private readonly router = inject(Router);
  private readonly session = inject(Session);
  private readonly log = inject(Log);
  private readonly toast = inject(Toast);
  private readonly loading = inject(Loading);
  private readonly meetingData = inject(MeetingData);
  private readonly directions = inject(Directions);
  protected readonly profiles = inject(ProfileLink);

  readonly meeting: Meeting | null;
  readonly vice: string | undefined;
  readonly checked = signal(false);
  readonly favorited = signal(false);
  readonly reported = signal(false);
  readonly checkIns = signal<MeetingCheckIn[]>([]);
  readonly checkImages = signal<string[]>([]);
  readonly count = signal(0);
  readonly latest = computed(() => {
    // Read for its dependency alone: the meeting is a plain field, so without this the computed
    // would keep its first comment after the comments have loaded.
    this.meetingData.commentsRevision();
    return this.meeting?.latestComment();
  });
  readonly band = computed(() => timeBand(this.meeting?.time, 'time-evening'));
  readonly title = computed(() => capitalizeWords(this.meeting?.title));
  protected readonly defaultAvatar = DEFAULT_AVATAR;

  constructor() {
    // The params are read once, here; a later change to them does not swap the meeting of a screen
    // already built.
    const given = this.router.params()['meeting'];
    // Wrapped in a new Meeting so that its methods are there even if the params carry a plain
    // record. A missing value or a string gives null.
    this.meeting = given && typeof given === 'object' ? new Meeting(given) : null;
    this.vice = fellowshipName(this.meeting?.vice, viceData);
  }

  ngOnInit(): void {
    const meeting = this.meeting;
    if (!meeting) return;
    this.meetingData.currentMeeting.set(meeting);
    // Nothing below waits for the comments, and a failed load is swallowed: the rest of the screen
    // works without them.
    meeting.findComments().then(
      () => this.meetingData.commentsChanged(),
      () => undefined,
    );
    const me = this.session.currentUser;
    if (me && this.session.exist()) {
      // A list that is missing or not an array counts as not containing the meeting, so the mark
      // starts as false.
      const has = (list: unknown) => Array.isArray(list) && list.some((e) => entryMeetingId(e) === meeting._id);
      this.checked.set(has(me.checked));
      this.favorited.set(has(me.favorited));
      // Either source is enough: the meeting's own flag, or the id that report() leaves on the
      // session's user.
      this.reported.set(meeting.reported || me['reported'] === meeting._id);
      // Who checked in is for signed-in members only: a visitor asks for nothing.
      this.loading.show();
      meeting.loadCheckIns().then(
        (checkIns) => {
          this.loading.close();
          this.checkIns.set(checkIns);
          // How many check-ins are left over beside the four pictures: 6 give 2, and 3 give 0
          // instead of -1.
          this.count.set(Math.max(0, checkIns.length - 4));
          this.checkImages.set(checkInPictures(checkIns));
        },
        () => undefined,
      );
    } else {
      // A visitor has no lists to look in, so only the meeting's own flag counts.
      this.reported.set(meeting.reported);
    }
  }

  protected avatar(picture: string | undefined): string {
    // Uses || and not ??, because checkInPictures stands in an empty string for a missing picture
    // and that must become the default image too.
    return picture || DEFAULT_AVATAR;
  }

  protected directionsTap(): void {
    if (this.meeting) void this.directions.open(this.meeting);
  }

  protected report(): void {
    const meeting = this.meeting;
    this.log.show(LOG.reportMeeting);
    // The tap is logged before this check, so it shows in the log even when no report is sent.
    if (!meeting || !this.session.isAuth()) return;
    meeting.report().then(
      () => {
        this.toast.show('Your report will be treated as soon as possible');
        const me = this.session.currentUser;
        // Marks the session's user as well, where ngOnInit looks when a meeting is opened.
        if (me) me['reported'] = meeting._id;
        this.reported.set(true);
      },
      (error) => console.debug('report not sent', error),
    );
  }

  protected checkIn(): void {
    const meeting = this.meeting;
    this.log.show(LOG.checkInMeeting);
    if (!meeting || !this.session.isAuth()) return;
    meeting.checkIn().then(
      () => {
        // The member's picture goes to the front without loading the check-ins again. A missing
        // one is added as an empty string, the same value checkOut searches for, so the two undo
        // each other.
        this.checkImages.update((pictures) => [this.session.currentUser?.picture ?? '', ...pictures]);
        this.toast.show('Check in successfully');
        this.checked.set(true);
      },
      (error) => console.debug('check-in not sent', error),
    );
  }

  protected checkOut(): void {
    const meeting = this.meeting;
    this.log.show(LOG.checkOutOfMeeting);
    if (!meeting) return;
    meeting.checkOut().then(
      () => {
        this.toast.show('Check out successfully');
        this.checked.set(false);
        const mine = this.session.currentUser?.picture ?? '';
        this.checkImages.update((pictures) => {
          // Finds the picture by its text and removes the first match only, since others may share
          // it: x, me, y becomes x, y. When the member is not among the pictures shown, the same
          // array is returned and the signal does not notify.
          const i = pictures.indexOf(mine);
          return i < 0 ? pictures : [...pictures.slice(0, i), ...pictures.slice(i + 1)];
        });
      },
      (error) => console.debug('check-out not sent', error),
    );
  }

  protected save(): void {
    const meeting = this.meeting;
    this.log.show(LOG.addToFavoriteMeeting);
    if (!meeting || !this.session.isAuth()) return;
    meeting.addToFavorite().then(
      () => {
        this.toast.show('Meeting added to your favorite meetings list');
        // Set only on success; after a failure the mark stays as it was and the error goes to the
        // debug console.
        this.favorited.set(true);
      },
      (error) => console.debug('favourite not saved', error),
    );
  }

  protected unsave(): void {
    const meeting = this.meeting;
    this.log.show(LOG.removeFromFavoriteMeeting);
    if (!meeting) return;
    meeting.removeFromFavorite().then(
      () => {
        this.toast.show('Meeting removed from your favorite meetings list');
        this.favorited.set(false);
      },
      (error) => console.debug('favourite not removed', error),
    );
  }

  protected viewCheckIns(): void {
    void this.router.go('meetingCheckIn', null, { meeting: this.meeting });
  }

  protected viewComments(): void {
    void this.router.go('meetingComments', null, { meeting: this.meeting });
  }
}
