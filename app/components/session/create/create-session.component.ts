import { Component, DestroyRef, computed, effect, inject, signal, untracked } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { addIcons } from 'ionicons';
import { lockClosed, person } from 'ionicons/icons';
import { SuperInputValue, SuperInput } from '../../form/super-input/super-input.component';
import { ApiSocket } from '../../utils/net/api-socket';
import { serverErrorText } from '../../utils/net/server-error-text';
import { Log } from '../../utils/log/log';
import { LOG } from '../../utils/log/log-texts';
import { Router } from '../../utils/nav/router';
import { Loading } from '../../utils/ui/loading';
import { Toast } from '../../utils/ui/toast';
import { ConnectAccountsComponent } from '../connect-accounts/connect-accounts.component';
import { fieldText } from '../field-text';
import { Session, isCancelled } from '../session';

/** The sign-in form. */
@Component({
  selector: 'create-session',
  imports: [IonButton, SuperInput, ConnectAccountsComponent],
  templateUrl: './create-session-directive.html',
  styleUrl: '../account-form.scss',
})
export class CreateSessionComponent {
  private log = inject(Log);
  private loading = inject(Loading);
  protected session = inject(Session);
  private toast = inject(Toast);
  private router = inject(Router);
  private api = inject(ApiSocket);

  readonly username = signal<SuperInputValue>('');
  readonly password = signal<SuperInputValue>('');
  /** The sign-in under way, with the screen it was made on; null when none is. */
  private readonly pending = signal<{ controller: AbortController; at: string } | null>(null);
  /** It waits for the connection: the member sees so, and may take it back. */
  readonly waitingForConnection = computed(() => !!this.pending() && !this.api.connected());

  constructor() {
    addIcons({ person, lockClosed });
    // A sign-in still waiting when the member leaves the page is taken back: it must not open the feed unasked.
    effect(() => {
      const at = this.router.currentName();
      untracked(() => {
        const pending = this.pending();
        if (pending && at !== pending.at) this.cancel();
      });
    });
    inject(DestroyRef).onDestroy(() => this.cancel());
  }

  async submit(): Promise<void> {
    if (this.pending()) return;
    this.log.show(LOG.login);
    this.loading.show();
    const controller = new AbortController();
    this.pending.set({ controller, at: this.router.currentName() });
    try {
      await this.session.create(
        { username: fieldText(this.username()), password: fieldText(this.password()) },
        { signal: controller.signal },
      );
    } catch (error) {
      this.loading.close();
      if (this.pending()?.controller === controller) this.pending.set(null);
      if (isCancelled(error)) return;
      this.toast.showWithParams('Error!', 'login failed', '', 'error', '', 'default');
      console.warn('sign-in refused', serverErrorText(error)); // the server's text, never the form's values
      return;
    }
    this.loading.close();
    // Taken back after it had gone: signed in, but the member is elsewhere now.
    if (controller.signal.aborted) return;
    this.pending.set(null);
    // The refusal of an earlier try must not stay over the feed.
    this.toast.close();
    this.username.set('');
    this.password.set('');
    void this.router.go('findFeed');
  }

  /** Takes back a sign-in that still waits for the connection. */
  cancel(): void {
    const pending = this.pending();
    if (!pending) return;
    this.pending.set(null);
    pending.controller.abort();
    this.loading.close();
  }

  go(state: 'forgetPassword' | 'signUp'): void {
    void this.router.go(state);
  }
}
