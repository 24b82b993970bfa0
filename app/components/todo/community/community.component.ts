import { Component, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { Router } from '../../utils/nav/router';
import { Popup } from '../../utils/ui/popup';

/** How the community action of the todo is done: by taking part in the feed. */
@Component({
  selector: 'community',
  imports: [IonIcon],
  templateUrl: './community-directive.html',
  styleUrl: '../todo-dialog.scss',
})
export class CommunityComponent {
  private readonly router = inject(Router);
  private readonly popup = inject(Popup);

  protected ok(): void {
    void this.router.go('findFeed');
    this.popup.close();
  }

  protected close(): void {
    this.popup.close();
  }
}
