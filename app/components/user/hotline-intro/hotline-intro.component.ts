import { Component, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { introHotlineNumber, introHotlinePictures } from '../../../constants';
import { Session } from '../../session/session';
import { Router } from '../../utils/nav/router';
import { RootScope } from '../../utils/root-scope';

/** After the disorders at sign-up: the offer to call the hotline, then on to the quiz (VIP) or the home feed. */
@Component({
  selector: 'hotline-intro',
  imports: [IonIcon],
  templateUrl: './hotline-intro-directive.html',
  styleUrl: './hotline-intro.component.scss',
})
export class HotlineIntro {
  private readonly root = inject(RootScope);
  private readonly router = inject(Router);
  private readonly session = inject(Session);

  protected readonly pictures = introHotlinePictures.slice(0, 3);

  /** The dialler opens and the tracker records the goal, every time; the member stays here. */
  call(): void {
    this.root.open('tel:' + introHotlineNumber, 'hotlineIntro');
  }

  next(): void {
    void this.router.go(this.session.currentUser?.vip === true ? 'intro' : 'findFeed');
  }
}
