import { Injectable, inject } from '@angular/core';
import { apiRoot } from '../../../constants';
import { BlockingOverlay } from '../../utils/ui/blocking-overlay';
import { Popup } from '../../utils/ui/popup';
import { DevIdentity, DevSignInComponent } from './dev-sign-in/dev-sign-in.component';
import type { FacebookStatus, GoogleAnswer, ProviderSignIn } from './provider-sign-in';

type Provider = 'facebook' | 'google';

/**
 * Development builds in a browser, where the providers' own pages cannot load: a small dialog asks for a name and
 * an e-mail address, and the stand-in server's local test issuer signs a provider token for them.
 */
@Injectable({ providedIn: 'root' })
export class DevProviderSignIn implements ProviderSignIn {
  private popup = inject(Popup);
  private overlay = inject(BlockingOverlay);

  async facebookStatus(): Promise<FacebookStatus> {
    return { connected: false };
  }

  async facebookLogin(): Promise<{ accessToken?: string | null }> {
    const { token } = await this.signIn('facebook');
    return { accessToken: token };
  }

  async googleLogin(): Promise<GoogleAnswer> {
    const { token, identity } = await this.signIn('google');
    return { idToken: token, email: identity.email, displayName: identity.name, userId: identity.sub, imageUrl: null };
  }

  private async signIn(provider: Provider): Promise<{ token: string; identity: DevIdentity & { sub: string } }> {
    const asked = await this.ask(provider);
    // What the issuer signs and what goes beside the token must be the same.
    const identity = { name: asked.name.trim(), email: asked.email.trim() };
    const sub = 'dev-' + identity.email.toLowerCase();
    const query = new URLSearchParams({ provider, sub, email: identity.email, name: identity.name });
    const answer = await fetch(`${apiRoot}dev/provider-token?${query}`);
    if (!answer.ok) throw new Error(`the local test issuer answered ${answer.status}`);
    const { token } = (await answer.json()) as { token?: string };
    if (!token) throw new Error('the local test issuer sent no token');
    return { token, identity: { ...identity, sub } };
  }

  /** Opens the dialog; the "Logging in..." overlay steps aside while it is open, as a provider's own page would. */
  private async ask(provider: Provider): Promise<DevIdentity> {
    await this.overlay.hide();
    const identity = await new Promise<DevIdentity | null>((done) =>
      this.popup.open(DevSignInComponent, { provider, done }, 90),
    );
    if (!identity) throw new Error('sign-in cancelled');
    await this.overlay.show('Logging in...');
    return identity;
  }
}
