import { Component, inject, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { ToggleChangeEventDetail } from '@ionic/core/components';
import { DestroySessionComponent } from '../../session/destroy/destroy-session.component';
import { Session } from '../../session/session';
import { Router } from '../../utils/nav/router';
import { Popup } from '../../utils/ui/popup';
import { Toast } from '../../utils/ui/toast';
import { User } from '../user';

/** The settings list: push notifications, the password change, log-out. */
@Component({
  selector: 'settings',
  imports: [IonList, IonItem, IonLabel, IonToggle, IonIcon],
  templateUrl: './settings-directive.html',
  styleUrl: './settings.component.scss',
})
export class SettingsComponent {
  private session = inject(Session);
  private toast = inject(Toast);
  private popup = inject(Popup);
  private router = inject(Router);

  readonly notificationEnabled = signal(!this.session.currentUser?.disableNotification);

  async toggleNotifications(event: CustomEvent<ToggleChangeEventDetail>): Promise<void> {
    const on = event.detail.checked;
    this.notificationEnabled.set(on);
    try {
      await User.togglePushNotification(!on);
    } catch {
      // Show the member's setting again, since it did not change on the server. The switch itself is put back
      // too: the binding alone may not have seen the new position yet, and would then leave it as it is.
      const enabled = !this.session.currentUser?.disableNotification;
      this.notificationEnabled.set(enabled);
      const toggle = event.target as HTMLIonToggleElement | null;
      if (toggle) toggle.checked = enabled;
      this.toast.error();
      return;
    }
    const nowOn = this.notificationEnabled();
    const member = this.session.currentUser;
    if (member) member.disableNotification = !nowOn;
    this.toast.show(nowOn ? 'Notifications enabled!' : 'Notifications disabled!');
  }

  changePassword(): void {
    void this.router.go('changePassword');
  }

  logout(): void {
    this.popup.open(DestroySessionComponent, undefined, 90);
  }
}
