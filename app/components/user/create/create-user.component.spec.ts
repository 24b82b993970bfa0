/*
 * Follows the sign-up form from its texts through to the page that opens afterwards. A successful
 * submit makes two steps, posting the account to `/users` and then signing in through
 * `session.create`, and the cases fail each step in turn to see what becomes of the fields, the
 * toast and the navigation. The session is a stub and the api a fake that records its calls, so
 * the order and content of requests can be read back. A last table checks `serverErrorText` by
 * itself.
 */
import { TestBed } from '@angular/core/testing';
import { Session } from '../../session/session';
import { configureSession, fieldsOf, SessionFakes, textOf } from '../../session/testing/session-fakes';
import { LOG } from '../../utils/log/log-texts';
import { failure } from '../../utils/testing/fake-api-socket';
import { serverErrorText } from '../../utils/net/server-error-text';
import { CreateUserComponent } from './create-user.component';

describe('sign-up', () => {
  let fakes: SessionFakes;
  let session: { create: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    session = { create: vi.fn(async () => undefined) };
    fakes = configureSession([{ provide: Session, useValue: session }]);
    // The default answer is a created account; cases about a refusal replace it before they
    // submit.
    fakes.api.answer = async () => ({ data: { user: { _id: 'm9', username: 'sam' } }, status: 201 });
  });

  // Fills the signals directly instead of typing into the inputs, with only the password varying
  // between cases.
  function form(password: string) {
    const fixture = TestBed.createComponent(CreateUserComponent);
    fixture.detectChanges();
    const component = fixture.componentInstance;
    component.username.set('sam');
    component.email.set('sam@example.com');
    component.password.set(password);
    return component;
  }

  // Reads the three fields together, to tell a form that was emptied from one that kept its input.
  const fields = (c: CreateUserComponent) => [c.username(), c.email(), c.password()];

  it('shows the texts of the page, the fields in their order and the way back to the sign-in', () => {
    const fixture = TestBed.createComponent(CreateUserComponent);
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    expect(el.querySelector('h1')?.textContent?.trim()).toBe('Sign up');
    expect(fieldsOf(el)).toEqual([['Username', 'text'], ['Email', 'email'], ['Password', 'password']]);
    const text = textOf(el);
    for (const expected of [
      'Done',
      'Log into existing account',
      'Connect with Facebook',
      'Connect with Google',
      "Your information is 100% confidential. We don't post to any social accounts or share your information with anyone.",
      "Don't want to connect accounts? Just use a non-identifiable email!",
    ]) {
      expect(text).toContain(expected);
    }
    (el.querySelector('.account-form__link') as HTMLElement).click();
    expect(fakes.router.go).toHaveBeenCalledWith('login');
  });

  // The two rows sit on either side of the limit: five characters stop on the device, six are
  // posted.
  it.each([
    ['5 characters are refused on the device', '12345', false],
    ['6 characters are accepted', '123456', true],
  ])('%s', async (_, password, sent) => {
    const component = form(password);
    await component.submit();
    // Expected for both rows: an attempt is logged even when the password is then refused.
    expect(fakes.log.show).toHaveBeenCalledWith(LOG.createUser, ' username : sam');
    if (sent) {
      expect(fakes.api.calls).toEqual([
        { verb: 'post', path: '/users', params: { username: 'sam', password, email: 'sam@example.com' } },
      ]);
      expect(fakes.toast.error).not.toHaveBeenCalled();
    } else {
      expect(fakes.api.calls).toEqual([]);
      expect(fakes.toast.error).toHaveBeenCalledWith('Password need to be at least 6 characters');
      // The refusal comes before the spinner is shown, so there is nothing to close.
      expect(fakes.loading.show).not.toHaveBeenCalled();
    }
  });

  it('makes the account, signs the new member in, empties the fields and opens the onboarding', async () => {
    const component = form('secret1');
    await component.submit();
    // The sign-in reuses the username and password just entered; the email is not part of it.
    expect(session.create).toHaveBeenCalledWith({ username: 'sam', password: 'secret1' });
    expect(fakes.loading.close).toHaveBeenCalled();
    expect(fields(component)).toEqual(['', '', '']);
    expect(fakes.router.go).toHaveBeenCalledWith('completeProfile');
    // The home feed is only the fallback, so it must not be opened as well.
    expect(fakes.router.go).not.toHaveBeenCalledWith('findFeed');
  });

  it('without an onboarding screen to go to, the new member lands on the home feed', async () => {
    // `go` answers false for the onboarding state and true for others, which is how a navigation
    // that did not happen is told apart.
    fakes.router.go.mockImplementation(async (state: string) => state !== 'completeProfile');
    const component = form('secret1');
    await component.submit();
    // Gives pending promise callbacks one more turn, so that a fallback waiting on the answer of
    // `go` has run before the calls are read.
    await Promise.resolve();
    expect(fakes.router.go.mock.calls.map((call) => call[0])).toEqual(['completeProfile', 'findFeed']);
  });

  it('a refused account shows the server text and keeps the fields', async () => {
    fakes.api.answer = async () => Promise.reject(failure(409, 'This username is already taken', '/users'));
    const component = form('secret1');
    await component.submit();
    expect(fakes.toast.error).toHaveBeenCalledWith('This username is already taken');
    // No account was made, so no sign-in may be tried.
    expect(session.create).not.toHaveBeenCalled();
    expect(fields(component)).toEqual(['sam', 'sam@example.com', 'secret1']);
  });

  it('a failed sign-in after the account was made keeps the fields, and "Done" sends the account again', async () => {
    // Rejects just the first sign-in; a second one falls back to the stub that resolves.
    session.create.mockRejectedValueOnce({ error: 'login failed' });
    const component = form('secret1');
    await component.submit();
    expect(fakes.loading.close).toHaveBeenCalled();
    expect(fakes.toast.error).toHaveBeenCalledWith('login failed');
    expect(fields(component)).toEqual(['sam', 'sam@example.com', 'secret1']);
    // Without a session the form stays where it is, neither onboarding nor the feed opens.
    expect(fakes.router.go).not.toHaveBeenCalled();

    await component.submit();
    // The form does not remember that the account was already posted: the second submit repeats
    // the whole sequence, giving two calls to `/users`.
    expect(fakes.api.calls.filter((c) => c.path === '/users')).toHaveLength(2);
  });

  // Plain text is passed through, an object gives its `error` or `message` text, and anything else
  // becomes an empty text, never the object itself.
  it.each([
    ['a text as it is', 'Email already used', 'Email already used'],
    ['its error field', { error: 'Username taken' }, 'Username taken'],
    ['its message field', { message: 'Invalid email' }, 'Invalid email'],
    ['nothing readable', { code: 7 }, ''],
    ['no data', undefined, ''],
  ])('the error toast shows %s', (_, data, expected) => {
    expect(serverErrorText(data)).toBe(expected);
  });
});
