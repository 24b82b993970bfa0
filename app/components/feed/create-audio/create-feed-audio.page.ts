/*
 * Posts an uploaded recording from the header's action button. The `audio` and `sending` signals
 * together decide whether that button is enabled, and an effect passes each change on to the
 * header. On success the page goes back and confirms with a toast; on failure it stays open with
 * the recording kept, so the member can try again.
 */
import { Component, DestroyRef, OnInit, effect, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { HeaderActionObserver } from '../../layout/header-action-observer';
import { NavBarComponent } from '../../layout/nav-bar/nav-bar.component';
import { Session } from '../../session/session';
import { Log } from '../../utils/log/log';
import { LOG } from '../../utils/log/log-texts';
import { Router } from '../../utils/nav/router';
import { RecordElement } from '../../utils/ui/record-button/record-button.component';
import { Toast } from '../../utils/ui/toast';
import { ComposerHead } from '../posting/composer-head.component';
import { Posting } from '../posting/posting';

/** "Record a post": Post waits for an uploaded recording; "Recording posted!" once the server took it. */
@Component({
  selector: 'create-feed-audio',
  imports: [IonContent, NavBarComponent, ComposerHead, RecordElement],
  templateUrl: './create-feed-audio.html',
  styleUrl: '../posting/composer.scss',
})
export class CreateFeedAudioPage implements OnInit {
  private readonly header = inject(HeaderActionObserver);
  private readonly log = inject(Log);
  private readonly router = inject(Router);
  private readonly toast = inject(Toast);
  private readonly session = inject(Session);
  private readonly posting = inject(Posting);

  /** The uploaded recording's address; "Record again" clears it. */
  readonly audio = signal<string | null | undefined>(undefined);
  protected readonly sending = signal(false);
  /** Cancelled while the post was on its way: the answer must not move another screen. */
  private gone = false;
  /**
   * Holds the effect back until `ngOnInit` has registered the header action.
   */
  private watching = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.gone = true));
    effect(() => {
      // Both signals are read before the `watching` check so that the effect tracks them even on a
      // run where it does nothing else.
      this.audio();
      this.sending();
      if (this.watching) this.refresh();
    });
  }

  ngOnInit(): void {
    this.header.watch(() => void this.post());
    this.watching = true;
    this.refresh();
  }

  async post(): Promise<void> {
    const audio = this.audio();
    // The header state alone isn't relied on: a second tap during sending, a missing recording or
    // a signed-out member ends here.
    if (this.sending() || !audio || !this.session.isAuth()) return;
    this.sending.set(true);
    this.log.show(LOG.createAudioPost);
    const accepted = await this.posting.send({ audio });
    this.sending.set(false);
    if (!accepted) {
      this.toast.error();
      return;
    }
    // The post was accepted, so the toast still appears, but going back now would leave whichever
    // screen the member has moved to.
    if (this.gone) {
      this.toast.show('Recording posted!');
      return;
    }
    void this.router.back('down', () => this.toast.show('Recording posted!'));
  }

  private refresh(): void {
    // A recording with no send running gives true; a cleared recording or a running send gives
    // false.
    this.header.verify(!!this.audio() && !this.sending());
  }
}
