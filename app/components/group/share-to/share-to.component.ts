/*
 * Shows the current audience on a button that opens the chooser. The text is computed from the
 * audience flags and the private group's title, all backed by signals, so a choice made elsewhere
 * reaches the button without a call here.
 */
import { Component, computed, inject } from '@angular/core';
import { Router } from '../../utils/nav/router';
import { PrivateGroupData } from '../private-group-data';
import { ShareData, audienceText } from '../share-data';

/** The audience of the next post, in blue; a tap opens the chooser. */
@Component({
  selector: 'share-to',
  template: `<button type="button" class="share-to" (click)="open()">{{ text() }}</button>`,
  styleUrl: './share-to.component.scss',
})
export class ShareTo {
  private readonly share = inject(ShareData);
  private readonly privateGroup = inject(PrivateGroupData);
  private readonly router = inject(Router);

  protected readonly text = computed(() => audienceText(this.share, this.privateGroup.group?.title));

  open(): void {
    void this.router.go('findShareGroup', 'up');
  }
}
