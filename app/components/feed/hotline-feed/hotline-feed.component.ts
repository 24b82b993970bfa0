/*
 * Gives the template up to three pictures and a call action that hands a phone link to the app's
 * shared open method.
 */
import { Component, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { call } from 'ionicons/icons';
import { hotlineFeedPictures, hotlineNumber } from '../../../constants';
import { RootScope } from '../../utils/root-scope';

/** The home feed's offer to call the hotline. */
@Component({
  selector: 'hotline-feed',
  imports: [IonIcon],
  templateUrl: './hotline-feed-directive.html',
  styleUrl: './hotline-feed.component.scss',
})
export class HotlineFeed {
  private readonly root = inject(RootScope);
  /**
   * Takes a copy, so the shared list of pictures stays as it is; a shorter list simply gives
   * fewer.
   */
  readonly pictures = hotlineFeedPictures.slice(0, 3);

  constructor() {
    addIcons({ call });
  }

  callHotline(): void {
    this.root.open('tel:' + hotlineNumber, 'hotlineFeed');
  }
}
