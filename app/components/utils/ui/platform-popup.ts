import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { Config } from '@ionic/angular/config';
import { AlertButton } from '@ionic/core/components';

const CHOSEN = 'chosen';

/** Text for an alert message that must read exactly as typed, whichever way the framework renders it. */
function asMessage(text: string | null | undefined, htmlEnabled: boolean): string {
  const plain = text ?? '';
  if (!htmlEnabled) return plain;
  return plain.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;');
}

/** The platform's confirmation dialogs, one at a time. */
@Injectable({ providedIn: 'root' })
export class PlatformPopup {
  private readonly alerts = inject(AlertController);
  private readonly config = inject(Config);
  isOpen = false;

  /** Resolves on `ok`, rejects on `cancel` (or any other way out). */
  confirm(options: { title: string; content: string; cancel: string; ok: string }): Promise<void> {
    return this.ask<void>(options.title, options.content, [
      { text: options.cancel, role: 'cancel', cssClass: 'button-plain' },
      { text: options.ok, cssClass: 'button-positive', choice: undefined },
    ]);
  }

  /** "Sign up" resolves with `ok2`, "Login" with `ok`, "Cancel" rejects. */
  auth<T>(options: { title: string; content: string; ok: T; ok2: T }): Promise<T> {
    return this.ask<T>(options.title, options.content, [
      { text: 'Cancel', role: 'cancel', cssClass: 'button-plain' },
      { text: 'Sign up', cssClass: 'button-positive', choice: options.ok2 },
      { text: 'Login', cssClass: 'button-positive', choice: options.ok },
    ]);
  }

  private ask<T>(title: string, content: string, choices: Array<AlertButton & { choice?: unknown }>): Promise<T> {
    if (this.isOpen) return Promise.reject();
    this.isOpen = true;
    const htmlEnabled = this.config.getBoolean('innerHTMLTemplatesEnabled', false);
    return new Promise<T>((resolve, reject) => {
      let picked: { value: unknown } | null = null;
      const buttons: AlertButton[] = choices.map(({ choice, ...button }) =>
        button.role === 'cancel'
          ? button
          : { ...button, role: CHOSEN, handler: () => void (picked = { value: choice }) },
      );
      const settle = () => {
        this.isOpen = false;
        if (picked) resolve(picked.value as T);
        else reject();
      };
      this.alerts
        .create({ header: title, message: asMessage(content, htmlEnabled), buttons, backdropDismiss: false })
        .then((alert) => {
          // Whatever closes the dialog (a button, the back key) settles the promise and frees the guard.
          void alert.onDidDismiss().then(settle);
          return alert.present();
        })
        .catch((error) => {
          console.error('confirmation dialog failed', error);
          this.isOpen = false;
          reject(error);
        });
    });
  }
}
