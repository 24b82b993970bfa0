/*
 * Checks what a tap on the Facebook or Google button leads to: which provider calls are made, what
 * reaches `createBy`, and what the member sees afterwards. Each test first sets the answers of the
 * fakes, then creates the component and awaits `connect()`, then reads the recorded calls. The
 * session is replaced by an object with `createBy` alone, so the token storage and announcements
 * of a real sign-in play no part here.
 */
import { TestBed } from '@angular/core/testing';
import { FacebookLoginComponent } from '../create-by-facebook/facebook-login.component';
import { GoogleLoginComponent } from '../create-by-google/google-login.component';
import { Session } from '../session';
import { configureSession, SessionFakes } from '../testing/session-fakes';

describe('the provider buttons', () => {
  let fakes: SessionFakes;
  let session: { createBy: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    // Accepts by default; the refusal tests override it with a rejection.
    session = { createBy: vi.fn(async () => undefined) };
    fakes = configureSession([{ provide: Session, useValue: session }]);
  });

  describe('Facebook', () => {
    // A function, so the component is created only after the test has prepared its answers.
    const tap = () => TestBed.createComponent(FacebookLoginComponent).componentInstance.connect();

    it('a connected account signs in with its access token, under the overlay', async () => {
      fakes.providers.facebookStatus.mockResolvedValue({ connected: true, accessToken: 'fb-1' });
      await tap();
      expect(fakes.overlay.show).toHaveBeenCalledWith('Logging in...');
      // The token that came with the status is enough, so the member is not asked to log in a
      // second time.
      expect(fakes.providers.facebookLogin).not.toHaveBeenCalled();
      expect(session.createBy).toHaveBeenCalledWith('facebook', 'fb-1');
      expect(fakes.overlay.hide).toHaveBeenCalled();
      expect(fakes.router.go).toHaveBeenCalledWith('findFeed');
    });

    it.each([
      ['not connected', () => fakes.providers.facebookStatus.mockResolvedValue({ connected: false })],
      ['no status at all', () => fakes.providers.facebookStatus.mockRejectedValue(new Error('no sdk'))],
    ])('%s: asks for a login with the two permissions', async (_, status) => {
      // The table holds functions because it is built while the tests are collected, before
      // `beforeEach` has filled `fakes`.
      status();
      fakes.providers.facebookLogin.mockResolvedValue({ accessToken: 'fb-2' });
      await tap();
      expect(fakes.providers.facebookLogin).toHaveBeenCalledWith(['email', 'public_profile']);
      expect(session.createBy).toHaveBeenCalledWith('facebook', 'fb-2');
    });

    it('a failed login shows "There was an error" and hides the overlay', async () => {
      fakes.providers.facebookStatus.mockResolvedValue({ connected: false });
      fakes.providers.facebookLogin.mockRejectedValue(new Error('cancelled'));
      await tap();
      // Only a failure at the provider's own login brings this message; a refusal by the server,
      // tested next, hides the overlay without one.
      expect(fakes.toast.error).toHaveBeenCalledWith('There was an error');
      expect(fakes.overlay.hide).toHaveBeenCalled();
      expect(session.createBy).not.toHaveBeenCalled();
    });

    it('a refusal by the server only hides the overlay', async () => {
      fakes.providers.facebookStatus.mockResolvedValue({ connected: true, accessToken: 'fb-1' });
      // A plain object, since the real `createBy` rejects with the server's data and not with an
      // Error.
      session.createBy.mockRejectedValue({ error: 'bad token' });
      await tap();
      expect(fakes.overlay.hide).toHaveBeenCalled();
      expect(fakes.toast.error).not.toHaveBeenCalled();
      expect(fakes.router.go).not.toHaveBeenCalled();
    });
  });

  describe('Google', () => {
    const tap = () => TestBed.createComponent(GoogleLoginComponent).componentInstance.connect();

    it('signs in with the id token and the profile beside it', async () => {
      fakes.providers.googleLogin.mockResolvedValue({
        idToken: 'g-id',
        email: 'sam@example.com',
        imageUrl: 'https://img/sam.png',
        displayName: 'Sam',
        userId: 'g-42',
      });
      await tap();
      // The profile fields change names on the way: `imageUrl` becomes `picture`, `displayName`
      // becomes `username` and `userId` becomes `user_id`.
      expect(session.createBy).toHaveBeenCalledWith('google', 'g-id', {
        useIdToken: true,
        email: 'sam@example.com',
        picture: 'https://img/sam.png',
        username: 'Sam',
        user_id: 'g-42',
      });
      expect(fakes.router.go).toHaveBeenCalledWith('findFeed');
    });

    it.each([
      ['an answer without an id token', () => fakes.providers.googleLogin.mockResolvedValue({ idToken: null, email: 'sam@example.com' })],
      ['a failed login', () => fakes.providers.googleLogin.mockRejectedValue(new Error('closed'))],
    ])('%s: nothing is sent, the overlay hides, no message', async (_, arrange) => {
      // The first case still carries an e-mail, which shows that a profile without an id token is
      // not enough to sign in.
      arrange();
      await tap();
      expect(session.createBy).not.toHaveBeenCalled();
      expect(fakes.overlay.hide).toHaveBeenCalled();
      expect(fakes.toast.error).not.toHaveBeenCalled();
      expect(fakes.router.go).not.toHaveBeenCalled();
    });

    it('a refusal by the server only hides the overlay', async () => {
      fakes.providers.googleLogin.mockResolvedValue({ idToken: 'g-id' });
      session.createBy.mockRejectedValue({ error: 'bad token' });
      await tap();
      expect(fakes.overlay.hide).toHaveBeenCalled();
      expect(fakes.router.go).not.toHaveBeenCalled();
    });
  });
});
