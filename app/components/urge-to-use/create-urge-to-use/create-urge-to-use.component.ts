import { Component, DestroyRef, inject, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { AppEvents } from '../../utils/app-events';
import { Log } from '../../utils/log/log';
import { LOG } from '../../utils/log/log-texts';
import { IntroLauncher } from '../../utils/ui/intro-launcher';
import { Popup } from '../../utils/ui/popup';
import { Toast } from '../../utils/ui/toast';
import { IsLoggedDirective } from '../../session/is-logged/is-logged.directive';
import { Session } from '../../session/session';
import { UrgeToUse } from '../urge-to-use';
import { UrgeToUseLatest } from '../urge-to-use-latest';
import { UrgeSlider } from '../../form/urge-slider/urge-slider.component';

export const RECORDED_TEXT = 'Your urge to use has been recorded. Go to your progress page to update it.';
export const NOT_RECORDED_TEXT = 'Your urge to use was not saved. Please try again.';
/** Ratings above this offer the hotline. */
export const HOTLINE_ABOVE = 5;

/** The home feed's urge rating; it shows once a day, from the "urgeToUseLatest" mark. */
@Component({
  selector: 'create-urge-to-use',
  imports: [IonIcon, IsLoggedDirective, UrgeSlider],
  templateUrl: './create-urge-to-use-directive.html',
  styleUrl: './create-urge-to-use.component.scss',
})
export class CreateUrgeToUse {
  private readonly session = inject(Session);
  private readonly marks = inject(UrgeToUseLatest);
  private readonly log = inject(Log);
  private readonly toast = inject(Toast);
  private readonly popup = inject(Popup);

  readonly visible = signal(false);
  /** The slider keeps its value while the card lives. */
  readonly value = signal(1);
  /** One rating at a time: a second tap would be a second request and a second badge step. */
  readonly sending = signal(false);

  constructor() {
    addIcons({ close });
    inject(DestroyRef).onDestroy(inject(AppEvents).onState('findFeed', () => this.check()));
    this.check();
    if (this.visible()) {
      const intro = inject(IntroLauncher);
      intro.wait('findFeed', { element: '#create-urge-to-use-body', intro: 'Urge', position: 'top' });
      intro.execute('findFeed');
    }
  }

  check(): void {
    this.visible.set(this.session.exist() && this.marks.isDue());
  }

  close(): void {
    this.visible.set(false);
  }

  async submit(): Promise<void> {
    if (this.sending()) return;
    const value = this.value();
    this.log.show(LOG.createUrgeToUse);
    this.marks.hold();
    this.sending.set(true);
    try {
      await UrgeToUse.create({ value, createdAt: new Date() });
    } catch {
      // Not saved: the mark goes back and the card stays, so the rating can be sent again.
      this.marks.restore();
      this.sending.set(false);
      this.visible.set(true);
      this.toast.error(NOT_RECORDED_TEXT);
      return;
    }
    this.marks.rated();
    this.marks.settle();
    this.sending.set(false);
    this.visible.set(false);
    if (value > HOTLINE_ABOVE) this.popup.openHotline();
    this.toast.show(RECORDED_TEXT);
  }
}
