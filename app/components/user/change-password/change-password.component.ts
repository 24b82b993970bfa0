/*
 * Takes a new password twice and sends it once both fields hold the same non-empty text. Saving
 * runs from the header bar: on arrival in the changePassword state the constructor hands save to
 * the header observer and marks the action as enabled. The checks therefore happen inside save,
 * which reports the first failing one by toast and sends nothing.
 */
import { Component, inject, signal } from '@angular/core';
import { SuperInputValue, SuperInput } from '../../form/super-input/super-input.component';
import { HeaderActionObserver } from '../../layout/header-action-observer';
import { fieldText } from '../../session/field-text';
import { onArrival } from '../../utils/nav/on-arrival';
import { Toast } from '../../utils/ui/toast';
import { User } from '../user';

const STATE = 'changePassword';

/** The new-password form; its header action "Save" sends it. */
@Component({
  selector: 'change-password',
  imports: [SuperInput],
  templateUrl: './change-password-directive.html',
  styleUrl: './change-password.component.scss',
})
export class ChangePasswordComponent {
  private toast = inject(Toast);
  private headerActionObserver = inject(HeaderActionObserver);

  readonly password = signal<SuperInputValue>('');
  readonly confirmPassword = signal<SuperInputValue>('');

  constructor() {
    // Registration waits for the state, so a form built before it arrives does not claim the
    // header action early.
    onArrival(STATE, () => {
      this.headerActionObserver.watch(() => void this.save());
      this.headerActionObserver.verify(true);
    });
  }

  async save(): Promise<void> {
    const password = fieldText(this.password());
    const confirmPassword = fieldText(this.confirmPassword());
    if (password === '' || confirmPassword === '') {
      this.toast.show('You need to fill all fields');
      return;
    }
    if (password !== confirmPassword) {
      this.toast.show('Password need to match confirm password');
      return;
    }
    try {
      await User.changePassword(password);
    } catch {
      return; // reported by the call itself
    }
    this.toast.show('Password changed Successfully');
  }
}
