/*
 * Tests the development sign-in without a server or a real popup. The fake popup captures the
 * callback that the service passes to the dialog, so a test plays the user by calling it, and a
 * stubbed fetch plays the issuer. The last two tests render the dialog itself and check that its
 * callback fires exactly once, whether it is answered or simply removed.
 */
import { TestBed } from '@angular/core/testing';
import { configureSession, SessionFakes } from '../testing/session-fakes';
import { DevProviderSignIn } from './dev-provider-sign-in';
import { DevIdentity, DevSignInComponent } from './dev-sign-in/dev-sign-in.component';

describe('the development provider sign-in', () => {
  let fakes: SessionFakes;
  let fetchMock: ReturnType<typeof vi.fn>;
  let answer: (identity: DevIdentity | null) => void;

  beforeEach(() => {
    fakes = configureSession();
    // Opening the popup is what assigns answer, so a test may call it only after open has run.
    fakes.popup.open.mockImplementation((_c: unknown, inputs: { done: typeof answer }) => (answer = inputs.done));
    // Built inside the function because a Response body can be read once; each call gets a fresh
    // one.
    fetchMock = vi.fn(async () => new Response(JSON.stringify({ token: 'signed-by-test-issuer' }), { status: 200 }));
    vi.stubGlobal('fetch', fetchMock);
  });

  afterEach(() => vi.unstubAllGlobals());

  async function asked<T>(login: Promise<T>): Promise<void> {
    // The service awaits the overlay's hiding before it opens the dialog, so open has not been
    // called yet when the login method returns.
    await vi.waitFor(() => expect(fakes.popup.open).toHaveBeenCalled());
    // Attached early so that a rejection before the test's own expectation is not reported as
    // unhandled; the login promise itself still rejects.
    void login.catch(() => undefined);
  }

  it('signs the chosen identity with the test issuer and hands back only what a provider would', async () => {
    const login = TestBed.inject(DevProviderSignIn).googleLogin();
    await asked(login);
    expect(fakes.popup.open).toHaveBeenCalledWith(DevSignInComponent, expect.objectContaining({ provider: 'google' }), 90);
    answer({ name: ' Sam ', email: ' Sam@Example.com ' });

    await expect(login).resolves.toEqual({
      idToken: 'signed-by-test-issuer',
      email: 'Sam@Example.com',
      displayName: 'Sam',
      userId: 'dev-sam@example.com',
      imageUrl: null,
    });
    const url = new URL(fetchMock.mock.calls[0][0] as string, 'http://local/');
    expect(url.pathname).toMatch(/\/dev\/provider-token$/);
    expect(Object.fromEntries(url.searchParams)).toEqual({
      provider: 'google',
      sub: 'dev-sam@example.com',
      email: 'Sam@Example.com',
      name: 'Sam',
    });
    // The overlay steps aside for the dialog and comes back for the sign-in.
    expect(fakes.overlay.hide).toHaveBeenCalledBefore(fakes.popup.open);
    expect(fakes.overlay.show).toHaveBeenCalledWith('Logging in...');
  });

  it.each([
    ['a cancelled dialog', () => answer(null), /cancelled/],
    ['a refusing issuer', () => {
      fetchMock.mockResolvedValue(new Response('', { status: 403 }));
      answer({ name: 'Sam', email: 'sam@example.com' });
    }, /403/],
  ])('%s fails the login', async (_, act, reason) => {
    const login = TestBed.inject(DevProviderSignIn).facebookLogin();
    await asked(login);
    act();
    await expect(login).rejects.toThrow(reason);
  });

  it('a dialog removed without an answer counts as cancelled', () => {
    const done = vi.fn();
    const fixture = TestBed.createComponent(DevSignInComponent);
    fixture.componentRef.setInput('done', done);
    fixture.detectChanges();
    fixture.destroy();
    expect(done).toHaveBeenCalledExactlyOnceWith(null);
  });

  it('an answered dialog answers once, also when it is then removed', () => {
    const done = vi.fn();
    const fixture = TestBed.createComponent(DevSignInComponent);
    fixture.componentRef.setInput('provider', 'google');
    fixture.componentRef.setInput('done', done);
    fixture.detectChanges();
    // Continues without typing anything, so the answer holds the dialog's starting values for the
    // google provider.
    fixture.componentInstance.continue();
    fixture.destroy();
    expect(done).toHaveBeenCalledExactlyOnceWith({ name: 'Google Tester', email: 'google.tester@example.com' });
    expect(fakes.popup.close).toHaveBeenCalledTimes(1);
  });
});
