import { Component, computed, inject } from '@angular/core';
import { Session } from '../../session/session';
import { Router } from '../../utils/nav/router';
import { pictureOf } from '../user-picture';

export const GUIDE_PICTURE = 'img/onboarding/guide.svg';

/** An older welcome page: the member and a guide side by side, and the way to the quiz. */
@Component({
  selector: 'get-started',
  templateUrl: './get-started-directive.html',
  styleUrl: './get-started.component.scss',
})
export class GetStarted {
  private readonly session = inject(Session);
  private readonly router = inject(Router);

  protected readonly guide = GUIDE_PICTURE;
  protected readonly picture = computed(() => pictureOf(this.session.user()));
  protected readonly username = computed(() => this.session.user()?.username ?? '');

  start(): void {
    void this.router.go('intro');
  }
}
