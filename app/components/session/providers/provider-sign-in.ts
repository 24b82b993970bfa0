import { InjectionToken, inject } from '@angular/core';
import { environment } from '../../../environments/environment';
import { isNative } from '../../utils/device';
import { DevProviderSignIn } from './dev-provider-sign-in';
import { NativeProviderSignIn } from './native-provider-sign-in';

export interface FacebookStatus {
  connected: boolean;
  accessToken?: string | null;
}

/** What the Google sign-in hands back; only `idToken` is ever trusted by the server. */
export interface GoogleAnswer {
  idToken?: string | null;
  email?: string | null;
  imageUrl?: string | null;
  displayName?: string | null;
  userId?: string | null;
}

/** The Facebook and Google sign-in, behind one small interface so the buttons do not care where it comes from. */
export interface ProviderSignIn {
  facebookStatus(): Promise<FacebookStatus>;
  facebookLogin(permissions: string[]): Promise<{ accessToken?: string | null }>;
  googleLogin(): Promise<GoogleAnswer>;
}

/** In a production build outside a device there is no provider to ask. */
class UnavailableProviderSignIn implements ProviderSignIn {
  private refuse(): Promise<never> {
    return Promise.reject(new Error('provider sign-in needs the app on a device'));
  }
  facebookStatus() { return this.refuse(); }
  facebookLogin() { return this.refuse(); }
  googleLogin() { return this.refuse(); }
}

export const PROVIDER_SIGN_IN = new InjectionToken<ProviderSignIn>('provider sign-in', {
  providedIn: 'root',
  factory: () => {
    if (isNative()) return new NativeProviderSignIn();
    if (!environment.production) return inject(DevProviderSignIn);
    return new UnavailableProviderSignIn();
  },
});
