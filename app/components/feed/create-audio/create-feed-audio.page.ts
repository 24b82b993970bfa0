/*
 * Holds the address of a recording and turns it into the body of a post for the composer it
 * extends. An effect follows the recording and the sending state, and calls the inherited refresh
 * after either changes.
 */
import { Component, effect, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavBarComponent } from '../../layout/nav-bar/nav-bar.component';
import { LOG } from '../../utils/log/log-texts';
import { RecordButtonComponent } from '../../utils/ui/record-button/record-button.component';
import { ComposerHead } from '../posting/composer-head.component';
import { PostComposer } from '../posting/post-composer';

/** "Record a post": Post waits for an uploaded recording; "Recording posted!" once the server took it. */
@Component({
  selector: 'create-feed-audio',
  imports: [IonContent, NavBarComponent, ComposerHead, RecordButtonComponent],
  templateUrl: './create-feed-audio.html',
  styleUrl: '../posting/composer.scss',
})
export class CreateFeedAudioPage extends PostComposer {
  /** The uploaded recording's address; "Record again" clears it. */
  readonly audio = signal<string | null | undefined>(undefined);
  protected readonly logText = LOG.createAudioPost;
  protected readonly postedText = 'Recording posted!';

  constructor() {
    super();
    effect(() => {
      // Both are read ahead of the `started` test so that the effect depends on them even on a run
      // that skips the refresh.
      this.audio();
      this.sending();
      if (this.started) this.refresh();
    });
  }

  protected content(): { audio: string } | null {
    const audio = this.audio();
    // Undefined, null and an empty address all count as no recording.
    return audio ? { audio } : null;
  }
}
