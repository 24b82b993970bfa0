/*
 * Sets the audience by writing two flags in the shared ShareData, and computes the current choice
 * and its text back from that same object. A choice therefore takes effect without any confirming
 * step, and the header action has nothing to save: it only navigates back.
 */
import { Component, computed, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { HeaderActionObserver } from '../../layout/header-action-observer';
import { onArrival } from '../../utils/nav/on-arrival';
import { Router } from '../../utils/nav/router';
import { PrivateGroupData } from '../private-group-data';
import { Audience, ShareData, audienceOf, audienceText } from '../share-data';

const STATE = 'findShareGroup';

/** "Choose a Topic": each row sets the audience at once; "OK" goes back. */
@Component({
  selector: 'find-share-to',
  imports: [IonIcon],
  templateUrl: './find-share-to-directive.html',
  styleUrl: './find-share-to.component.scss',
})
export class FindShareTo {
  private readonly share = inject(ShareData);
  private readonly privateGroup = inject(PrivateGroupData);
  private readonly router = inject(Router);
  private readonly header = inject(HeaderActionObserver);

  protected readonly group = computed(() => this.privateGroup.group);
  protected readonly current = computed<Audience>(() => audienceOf(this.share));
  protected readonly text = computed(() => audienceText(this.share, this.group()?.title));

  constructor() {
    // The handler is registered on arrival at the state and not at creation, and it is in place
    // before verify(true) is called.
    onArrival(STATE, () => {
      this.header.watch(() => void this.router.back('down'));
      this.header.verify(true);
    });
  }

  choose(audience: Audience): void {
    // Both flags are written on every choice, so picking one audience switches the other off; a
    // value matching neither name leaves both off.
    this.share.global.value = audience === 'public';
    this.share.privateGroup.value = audience === 'privateGroup';
  }
}
