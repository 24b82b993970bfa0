/*
 * Checks the sign-in form through `submit`, with the session, the channel, the router, the toast
 * and the loader all replaced by fakes. The plain tests let `session.create` resolve or reject and
 * look at the fields, the toast and the navigation that follow. The connection tests hold that
 * call open, so that the form can be examined while it waits, and then answer it or have it taken
 * back. Success empties the fields and opens the feed; refusal and cancelling keep what was typed.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ApiSocket, CANCELLED } from '../../utils/net/api-socket';
import { LOG } from '../../utils/log/log-texts';
import { settle } from '../../utils/testing/settle';
import { Session } from '../session';
import { configureSession, fieldsOf, SessionFakes } from '../testing/session-fakes';
import { CreateSessionComponent } from './create-session.component';

describe('the sign-in form', () => {
  let fakes: SessionFakes;
  let session: { create: ReturnType<typeof vi.fn>; notice: ReturnType<typeof signal<string | null>> };

  // Fills both fields through their signals instead of typing, so a test can submit at once.
  function build() {
    const fixture = TestBed.createComponent(CreateSessionComponent);
    fixture.detectChanges();
    const form = fixture.componentInstance;
    form.username.set('sam');
    form.password.set('secret1');
    return { fixture, form };
  }

  let channel: { connected: ReturnType<typeof signal<boolean>> };

  beforeEach(() => {
    // `create` has no behaviour of its own; a test that submits sets the outcome first.
    session = { create: vi.fn(), notice: signal<string | null>(null) };
    channel = { connected: signal(true) };
    fakes = configureSession([{ provide: Session, useValue: session }, { provide: ApiSocket, useValue: channel }]);
  });

  it('shows the texts of the page', () => {
    // Runs of white space are collapsed, so line breaks in the template cannot split an expected
    // text.
    const text = build().fixture.nativeElement.textContent.replace(/\s+/g, ' ');
    for (const expected of [
      'Sign in',
      'Forgot your password?',
      'Create an account',
      'Connect with Facebook',
      'Connect with Google',
      "Your information is 100% confidential. We don't post to any social accounts or share your information with anyone.",
      "Don't want to connect accounts? Just use a non-identifiable email!",
    ]) {
      expect(text).toContain(expected);
    }
  });

  it('asks for the username and a hidden password, neither capitalised nor corrected', () => {
    const el: HTMLElement = build().fixture.nativeElement;
    expect(fieldsOf(el)).toEqual([['Username', 'text'], ['Password', 'password']]);
    for (const input of Array.from(el.querySelectorAll('input'))) {
      expect([input.getAttribute('autocapitalize'), input.getAttribute('autocorrect')]).toEqual(['off', 'off']);
    }
  });

  it('signs in with what was typed, empties the fields and opens the feed', async () => {
    const { form } = build();
    session.create.mockResolvedValue(undefined);
    await form.submit();
    expect(fakes.log.show).toHaveBeenCalledWith(LOG.login);
    // The abort signal passed along is what lets a waiting sign-in be taken back.
    expect(session.create).toHaveBeenCalledWith({ username: 'sam', password: 'secret1' }, { signal: expect.any(AbortSignal) });
    expect(fakes.loading.show).toHaveBeenCalledBefore(session.create);
    expect(fakes.loading.close).toHaveBeenCalled();
    expect([form.username(), form.password()]).toEqual(['', '']);
    expect(fakes.router.go).toHaveBeenCalledWith('findFeed');
  });

  it('a right password after a wrong one takes the refusal toast away', async () => {
    const { form } = build();
    // The outcomes are used up in order: the first submit is refused, the second succeeds.
    session.create.mockRejectedValueOnce({ error: 'login failed' }).mockResolvedValueOnce(undefined);
    await form.submit();
    expect(fakes.toast.close).not.toHaveBeenCalled();
    await form.submit();
    expect(fakes.toast.close).toHaveBeenCalledAfter(fakes.toast.showWithParams);
    expect(fakes.router.go).toHaveBeenCalledWith('findFeed');
  });

  it('a refusal shows the error toast and keeps what was typed', async () => {
    const { form } = build();
    session.create.mockRejectedValue({ error: 'login failed' });
    await form.submit();
    expect(fakes.loading.close).toHaveBeenCalled();
    // The message is the `error` field of the rejected value.
    expect(fakes.toast.showWithParams).toHaveBeenCalledWith('Error!', 'login failed', '', 'error', '', 'default');
    expect([form.username(), form.password()]).toEqual(['sam', 'secret1']);
    expect(fakes.router.go).not.toHaveBeenCalled();
  });

  it('the keyboard submit sends the form', async () => {
    const { fixture } = build();
    session.create.mockResolvedValue(undefined);
    // Nothing here returns the promise of the submit, so `settle` gives it time to finish before
    // the check.
    fixture.nativeElement.querySelector('form').dispatchEvent(new Event('submit', { cancelable: true }));
    await settle();
    expect(session.create).toHaveBeenCalledTimes(1);
  });

  describe('while the connection is down', () => {
    /** A sign-in held by the channel until the test answers it, or until it is taken back. */
    function heldSignIn() {
      let answer!: () => void;
      session.create.mockImplementation(
        (_credentials: unknown, options: { signal: AbortSignal }) =>
          new Promise<void>((resolve, reject) => {
            answer = resolve;
            // Rejects with `CANCELLED`, which the form must tell apart from a refusal: it shows no
            // toast for it.
            options.signal.addEventListener('abort', () => reject(CANCELLED));
          }),
      );
      // Wrapped in a function because `answer` is assigned only when `create` is called; handing
      // over the variable itself would pass on undefined.
      return { answer: () => answer() };
    }
    // Joins the texts of all status elements with a bar, so two empty ones read as '|'.
    const status = (el: HTMLElement) => Array.from(el.querySelectorAll('[role="status"]')).map((s) => s.textContent!.replace(/\s+/g, ' ').trim()).join('|');

    it('says it waits for the connection, and goes to the feed once signed in', async () => {
      channel.connected.set(false);
      const { fixture, form } = build();
      const held = heldSignIn();
      // Not awaited yet: the promise stays pending until `held.answer()` is called.
      const done = form.submit();
      fixture.detectChanges();
      expect(status(fixture.nativeElement)).toContain('Waiting for the connection… Cancel');
      // The waiting text must go as soon as the connection is back, although the sign-in is still
      // unanswered.
      channel.connected.set(true);
      fixture.detectChanges();
      expect(status(fixture.nativeElement)).not.toContain('Waiting');
      held.answer();
      await done;
      expect(fakes.router.go).toHaveBeenCalledWith('findFeed');
    });

    it.each([
      ['the member taps Cancel', (el: HTMLElement) => el.querySelector<HTMLButtonElement>('.account-form__notice-action')!.click()],
      ['the member leaves the page', () => fakes.router.currentName.set('signUp')],
    ])('is taken back when %s: no toast, no feed', async (_, leave) => {
      channel.connected.set(false);
      // Set before the form is built, so that the later change to 'signUp' counts as leaving the
      // page.
      fakes.router.currentName.set('login');
      const { fixture, form } = build();
      heldSignIn();
      const done = form.submit();
      fixture.detectChanges();
      leave(fixture.nativeElement);
      fixture.detectChanges();
      // Ends only if leaving aborted the signal, since nothing answers the held sign-in; otherwise
      // the test times out.
      await done;
      fixture.detectChanges();
      // Both status elements are still there, and both are empty.
      expect(status(fixture.nativeElement)).toBe('|');
      expect(fakes.loading.close).toHaveBeenCalled();
      expect(fakes.toast.showWithParams).not.toHaveBeenCalled();
      expect(fakes.router.go).not.toHaveBeenCalled();
      expect([form.username(), form.password()]).toEqual(['sam', 'secret1']);
    });
  });

  it('shows why the member was brought here', () => {
    // Set before the form is built, so the first rendering already has to show it.
    session.notice.set('Your session has ended. Please sign in again.');
    const el: HTMLElement = build().fixture.nativeElement;
    expect(el.querySelector('[role="status"]')!.textContent!.trim()).toBe('Your session has ended. Please sign in again.');
  });
});
