import { environment } from '../../../environments/environment';
import type { FacebookStatus, GoogleAnswer, ProviderSignIn } from './provider-sign-in';

type SocialLoginPlugin = typeof import('@capgo/capacitor-social-login').SocialLogin;

/** The device plugin for Facebook and Google, loaded and set up on first use. */
export class NativeProviderSignIn implements ProviderSignIn {
  private plugin?: Promise<SocialLoginPlugin>;

  private ready(): Promise<SocialLoginPlugin> {
    this.plugin ??= import('@capgo/capacitor-social-login').then(async ({ SocialLogin }) => {
      await SocialLogin.initialize({
        facebook: { appId: environment.facebook.appId },
        // Online mode: the offline mode hands back only a server code and no id token to sign in with.
        google: { webClientId: environment.google.webClientId, mode: 'online' },
      });
      return SocialLogin;
    });
    this.plugin.catch(() => (this.plugin = undefined)); // try the set-up again next time
    return this.plugin;
  }

  async facebookStatus(): Promise<FacebookStatus> {
    const plugin = await this.ready();
    const { isLoggedIn } = await plugin.isLoggedIn({ provider: 'facebook' });
    if (!isLoggedIn) return { connected: false };
    const code = await plugin.getAuthorizationCode({ provider: 'facebook' });
    return { connected: !!code.accessToken, accessToken: code.accessToken ?? null };
  }

  async facebookLogin(permissions: string[]): Promise<{ accessToken?: string | null }> {
    const plugin = await this.ready();
    const { result } = await plugin.login({ provider: 'facebook', options: { permissions } });
    return { accessToken: result.accessToken?.token ?? null };
  }

  async googleLogin(): Promise<GoogleAnswer> {
    const plugin = await this.ready();
    const { result } = await plugin.login({ provider: 'google', options: { scopes: ['profile', 'email'] } });
    if (result.responseType !== 'online') return { idToken: null };
    return {
      idToken: result.idToken,
      email: result.profile.email,
      imageUrl: result.profile.imageUrl,
      displayName: result.profile.name,
      userId: result.profile.id,
    };
  }
}
