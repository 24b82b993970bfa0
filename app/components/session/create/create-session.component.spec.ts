import { TestBed } from '@angular/core/testing';
import { LOG } from '../../utils/log/log-texts';
import { settle } from '../../utils/testing/settle';
import { Session } from '../session';
import { configureSession, fieldsOf, SessionFakes } from '../testing/session-fakes';
import { CreateSessionComponent } from './create-session.component';

describe('the sign-in form', () => {
  let fakes: SessionFakes;
  let session: { create: ReturnType<typeof vi.fn> };

  function build() {
    const fixture = TestBed.createComponent(CreateSessionComponent);
    fixture.detectChanges();
    const form = fixture.componentInstance;
    form.username.set('sam');
    form.password.set('secret1');
    return { fixture, form };
  }

  beforeEach(() => {
    session = { create: vi.fn() };
    fakes = configureSession([{ provide: Session, useValue: session }]);
  });

  it('shows the texts of the page', () => {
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
    expect(session.create).toHaveBeenCalledWith({ username: 'sam', password: 'secret1' });
    expect(fakes.loading.show).toHaveBeenCalledBefore(session.create);
    expect(fakes.loading.close).toHaveBeenCalled();
    expect([form.username(), form.password()]).toEqual(['', '']);
    expect(fakes.router.go).toHaveBeenCalledWith('findFeed');
  });

  it('a right password after a wrong one takes the refusal toast away', async () => {
    const { form } = build();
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
    expect(fakes.toast.showWithParams).toHaveBeenCalledWith('Error!', 'login failed', '', 'error', '', 'default');
    expect([form.username(), form.password()]).toEqual(['sam', 'secret1']);
    expect(fakes.router.go).not.toHaveBeenCalled();
  });

  it('the keyboard submit sends the form', async () => {
    const { fixture } = build();
    session.create.mockResolvedValue(undefined);
    fixture.nativeElement.querySelector('form').dispatchEvent(new Event('submit', { cancelable: true }));
    await settle();
    expect(session.create).toHaveBeenCalledTimes(1);
  });
});
