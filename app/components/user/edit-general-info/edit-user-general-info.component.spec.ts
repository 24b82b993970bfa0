/*
 * Drives the general form through its fields and the header action, against a fake API, router and
 * session. Each test builds the form on the member below, edits through the page or straight on
 * the shared ProfileDraft, fires the header click and checks what was posted. The checks keep
 * three things apart: the draft, which changes while typing, the member, which changes only with
 * the server's answer, and the navigation, which follows a save that succeeded or had nothing to
 * send.
 */
import { TestBed } from '@angular/core/testing';
import { Upload } from '../../utils/media/upload';
import { FeatureFakes, configureFeature } from '../../utils/testing/feature-fakes';
import { failure } from '../../utils/testing/fake-api-socket';
import { settle } from '../../utils/testing/settle';
import { ProfileDraft } from '../profile-draft';
import { User } from '../user';
import { EditUserGeneralInfo } from './edit-user-general-info.component';

/**
 * The member each draft starts from. Answers spread this record and override the changed fields,
 * as the save expects a whole record back.
 */
const SAM = {
  _id: 'me', username: 'sam', email: 'sam@example.com', location: 'Austin, TX, USA', gender: 'female',
  recoveryDate: '2026-01-02T08:00:00.000Z', description: 'Nurse.', vices: ['GA'],
};

describe('editUserGeneralInfo', () => {
  let fakes: FeatureFakes;
  let update: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    fakes = configureFeature([{ provide: Upload, useValue: { picture: vi.fn(), audio: vi.fn() } }]);
    fakes.session.user.set(new User(SAM));
    // Passes the saved record on to the current user, so the tests can see the member change and
    // the draft has new values to be rebased on.
    update = vi.fn((record: Record<string, unknown>) => fakes.session.currentUser.update(record));
    (fakes.session as unknown as { update: typeof update }).update = update;
  });

  function build(state = 'editGeneral') {
    // The state is entered before the form is created, because the constructor reads the current
    // state to know which event registers its save again.
    fakes.router.enter(state);
    const fixture = TestBed.createComponent(EditUserGeneralInfo);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const type = (selector: string, value: string) => {
      const field = el.querySelector<HTMLInputElement | HTMLTextAreaElement>(selector)!;
      field.value = value;
      // Setting value from code fires no input event, so it is sent by hand for the form to notice
      // the text.
      field.dispatchEvent(new Event('input'));
      fixture.detectChanges();
    };
    // Finds a gender button by its trimmed label, so white space in the template does not matter.
    const button = (text: string) => [...el.querySelectorAll<HTMLButtonElement>('.general-info-gender')].find((b) => b.textContent?.trim() === text)!;
    return { el, fixture, type, button, detect: () => fixture.detectChanges() };
  }

  it('goes on to the disorders at once, sending nothing, when nothing changed', async () => {
    build();
    // Stands for a tap on the header action, which runs the save the form registered; settle then
    // lets its promises finish.
    fakes.header.clicked();
    await settle();
    expect(fakes.log.show).toHaveBeenCalledWith('saving user info changes');
    expect(fakes.api.post).not.toHaveBeenCalled();
    expect(fakes.router.go).toHaveBeenCalledWith('findDisorder');
  });

  it('sends only what changed: a place from the search, a gender, a recovery date', async () => {
    const view = build('completeProfile');
    TestBed.inject(ProfileDraft).set('location', 'Boston, MA, USA'); // as the place search does
    view.button('Other').click();
    view.detect();
    expect(view.button('Other').getAttribute('aria-pressed')).toBe('true');
    expect(view.button('Female').getAttribute('aria-pressed')).toBe('false');
    // Set straight on the draft, as the date dialog is not opened here. The post below must carry
    // the same Date.
    TestBed.inject(ProfileDraft).set('recoveryDate', new Date('2026-02-01T05:00:00.000Z'));
    fakes.api.post.mockResolvedValue({ data: { ...SAM, location: 'Boston, MA, USA', gender: 'other' }, status: 200, url: '' });
    fakes.header.clicked();
    await settle();
    expect(fakes.api.post).toHaveBeenCalledWith('/users/my/profile', {
      location: 'Boston, MA, USA', gender: 'other', recoveryDate: new Date('2026-02-01T05:00:00.000Z'),
    });
    expect(update).toHaveBeenCalledWith(expect.objectContaining({ location: 'Boston, MA, USA' }));
    expect(fakes.router.go).toHaveBeenCalledWith('findDisorder');
    // Saved: the draft is the member again, so a second save sends nothing.
    expect(TestBed.inject(ProfileDraft).changes()).toBeNull();
  });

  it('saves typed text and an e-mail address; the member itself changes only with the answer', async () => {
    const view = build();
    view.type('input[type="email"]', 'sam.n@example.com');
    view.type('textarea', 'Night nurse.');
    // The typed address is in the draft only; the member still has the old one until the answer
    // arrives.
    expect(fakes.session.currentUser.email).toBe('sam@example.com');
    fakes.api.post.mockResolvedValue({ data: { ...SAM, email: 'sam.n@example.com', description: 'Night nurse.' }, status: 200, url: '' });
    fakes.header.clicked();
    await settle();
    expect(fakes.api.post).toHaveBeenCalledWith('/users/my/profile', { email: 'sam.n@example.com', description: 'Night nurse.' });
    expect(fakes.session.currentUser.email).toBe('sam.n@example.com');
  });

  it('shows the server\'s word under "Error!" on a refused save, and keeps the form to save again', async () => {
    const view = build();
    view.type('input[type="email"]', 'alex@example.com');
    // Refuses one post only, so the second save further down gets the resolved answer.
    fakes.api.post.mockRejectedValueOnce(failure(409, 'This email is already used by another account'));
    fakes.header.clicked();
    await settle();
    expect(fakes.toast.showWithParams).toHaveBeenCalledWith('Error!', 'This email is already used by another account', '', 'error', '', 'default');
    expect(fakes.router.go).not.toHaveBeenCalled();
    expect(update).not.toHaveBeenCalled();
    expect(TestBed.inject(ProfileDraft).changes()).toEqual({ email: 'alex@example.com' });
    fakes.api.post.mockResolvedValue({ data: { ...SAM, email: 'alex@example.com' }, status: 200, url: '' });
    // The second click gets through only if the failed save has lifted the form's guard against
    // saving twice.
    fakes.header.clicked();
    await settle();
    expect(fakes.router.go).toHaveBeenCalledWith('findDisorder');
  });

  it('drops what was typed when it is left without saving', () => {
    const view = build();
    view.type('textarea', 'Typed, then back.');
    // Destroying the form runs its release, which drops the draft it started.
    view.fixture.destroy();
    expect(TestBed.inject(ProfileDraft).draft()).toBeNull();
    expect(fakes.session.currentUser.description).toBe('Nurse.');
    const again = build();
    expect(again.el.querySelector('textarea')!.value).toBe('Nurse.');
  });

  it('opens the place search from the location field and shows the place taken there', () => {
    const view = build();
    view.el.querySelector<HTMLButtonElement>('.general-info-chooser')!.click();
    expect(fakes.router.go).toHaveBeenCalledWith('editLocation');
    TestBed.inject(ProfileDraft).set('location', 'Denver, CO, USA');
    // The place was set from outside the form, so the page must be checked again before the new
    // text can show.
    view.detect();
    expect(view.el.querySelector('.general-info-chooser')!.textContent).toContain('Denver, CO, USA');
  });
});
