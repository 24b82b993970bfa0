import { Component, DestroyRef, effect, inject, signal, untracked } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { AppEvents } from '../../utils/app-events';
import { Log } from '../../utils/log/log';
import { LOG } from '../../utils/log/log-texts';
import { Router } from '../../utils/nav/router';
import { RootScope } from '../../utils/root-scope';
import { IntroLauncher } from '../../utils/ui/intro-launcher';
import { IsLoggedDirective } from '../../session/is-logged/is-logged.directive';
import { Session } from '../../session/session';
import { CheckInLatest } from '../check-in-latest';

export const CHECK_IN_INTRO =
  'Check-in daily with your urge to use. When measuring your urge, consider what the difference between each number is.';

/** The home feed's check-in question; it shows once a day, from the "checkInLatest" mark. */
@Component({
  selector: 'act-or-not',
  imports: [IonIcon, IsLoggedDirective],
  templateUrl: './act-or-not-directive.html',
  styleUrl: './act-or-not.component.scss',
})
export class ActOrNot {
  private readonly session = inject(Session);
  private readonly marks = inject(CheckInLatest);
  private readonly router = inject(Router);
  private readonly log = inject(Log);
  private readonly root = inject(RootScope);

  readonly visible = signal(false);

  constructor() {
    addIcons({ close });
    // A mark written or taken back (a refused check-in) counts as a check, as does each arrival at the feed.
    effect(() => {
      this.marks.revision();
      this.session.user();
      untracked(() => this.check());
    });
    inject(DestroyRef).onDestroy(inject(AppEvents).onState('findFeed', () => this.check()));
    this.check();
    if (this.visible()) {
      const intro = inject(IntroLauncher);
      intro.wait('findFeed', { element: '#act-or-not-body', intro: CHECK_IN_INTRO, position: 'bottom' });
      intro.execute('findFeed');
    }
  }

  check(): void {
    this.visible.set(this.session.exist() && this.marks.isDue());
  }

  close(): void {
    this.visible.set(false);
  }

  no(): void {
    this.log.show(LOG.notAct);
    this.answer('createCongrats');
  }

  yes(): void {
    this.log.show(LOG.yesAct);
    this.answer('useDisorders');
  }

  private answer(next: string): void {
    this.marks.answered();
    this.visible.set(false);
    // The card always checks in for today: no day left from the calendar may carry over.
    this.root.selectedDate.set(null);
    void this.router.go(next, 'up');
  }
}
