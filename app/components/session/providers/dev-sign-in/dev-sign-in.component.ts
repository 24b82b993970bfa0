/*
 * Shows a form, prefilled for the chosen provider, that asks for a name and an e-mail and hands
 * them to the `done` callback, or null for a cancel. Continue and cancel both end in `finish`, and
 * `ngOnDestroy` covers a removal without an answer. These two share the `answered` flag, so `done`
 * is called at most once.
 */
import { Component, OnDestroy, OnInit, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { SuperInputValue, SuperInput } from '../../../form/super-input/super-input.component';
import { Popup } from '../../../utils/ui/popup';
import { fieldText } from '../../field-text';

export interface DevIdentity {
  name: string;
  email: string;
}

const PREFILLED: Record<string, DevIdentity> = {
  facebook: { name: 'Facebook Tester', email: 'facebook.tester@example.com' },
  google: { name: 'Google Tester', email: 'google.tester@example.com' },
};

/** The development stand-in for a provider's sign-in page. */
@Component({
  selector: 'dev-sign-in',
  imports: [IonButton, SuperInput],
  templateUrl: './dev-sign-in.html',
  styleUrl: './dev-sign-in.scss',
})
export class DevSignInComponent implements OnInit, OnDestroy {
  readonly provider = input<string>('facebook');
  readonly done = input<(identity: DevIdentity | null) => void>(() => {});

  private popup = inject(Popup);
  readonly name = signal<SuperInputValue>('');
  readonly email = signal<SuperInputValue>('');
  private answered = false;

  ngOnInit(): void {
    // An unlisted provider gets the Facebook entry, in step with `providerName`, which answers
    // 'Facebook' for whatever is not 'google'.
    const prefilled = PREFILLED[this.provider()] ?? PREFILLED['facebook'];
    this.name.set(prefilled.name);
    this.email.set(prefilled.email);
  }

  providerName(): string {
    return this.provider() === 'google' ? 'Google' : 'Facebook';
  }

  canContinue(): boolean {
    return fieldText(this.name()).trim() !== '' && fieldText(this.email()).trim() !== '';
  }

  continue(): void {
    if (!this.canContinue()) return;
    this.finish({ name: fieldText(this.name()), email: fieldText(this.email()) });
  }

  cancel(): void {
    this.finish(null);
  }

  /** Removed by another dialog without an answer: a cancel, so the sign-in does not wait for ever. */
  ngOnDestroy(): void {
    if (this.answered) return;
    this.answered = true;
    this.done()(null);
  }

  private finish(identity: DevIdentity | null): void {
    if (this.answered) return;
    // Set before the popup closes: if closing destroys this component first, `ngOnDestroy` finds
    // the flag and does not answer null ahead of the identity.
    this.answered = true;
    this.popup.close();
    this.done()(identity);
  }
}
