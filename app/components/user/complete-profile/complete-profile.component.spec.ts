/*
 * Covers the age calculation on its own and then the form around it: the "NEXT" button and
 * `submit()` both depend on all four fields being filled, and a successful submit posts them and
 * moves on to the disorders. The username comes from the faked session member, while location and
 * description are put into the shared `ProfileDraft` and the birthday into the component's own
 * signal.
 */
import { TestBed } from '@angular/core/testing';
import { Upload } from '../../utils/media/upload';
import { FeatureFakes, configureFeature } from '../../utils/testing/feature-fakes';
import { settle } from '../../utils/testing/settle';
import { ProfileDraft } from '../profile-draft';
import { User } from '../user';
import { CompleteProfile, ageOn } from './complete-profile.component';

describe('the older profile completion', () => {
  let fakes: FeatureFakes;

  beforeEach(() => {
    fakes = configureFeature([{ provide: Upload, useValue: { picture: vi.fn() } }]);
    fakes.session.user.set(new User({ _id: 'me', username: 'newbie' }));
    // `submit()` hands the saved record to `session.update`, so the fake needs that method for the
    // success path.
    (fakes.session as unknown as { update: () => void }).update = vi.fn();
  });

  // Months in `new Date` count from zero, so the first row is 10 May 2026, the birthday itself:
  // 36. A day earlier gives 35, and someone born on 29 February is still 25 on 28 February 2026.
  // "13/01/1990" has the right shape but no such month, and the last row has the wrong shape.
  it.each([
    ['05/10/1990', new Date(2026, 4, 10), 36],
    ['05/10/1990', new Date(2026, 4, 9), 35],
    ['02/29/2000', new Date(2026, 1, 28), 25],
    ['13/01/1990', new Date(2026, 0, 1), null],
    ['1990-05-10', new Date(2026, 0, 1), null],
  ])('counts %s on %s as %s whole years', (birthday, now, age) => {
    expect(ageOn(birthday, now)).toBe(age);
  });

  function build() {
    const fixture = TestBed.createComponent(CompleteProfile);
    fixture.detectChanges();
    return { fixture, component: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
  }

  it('sends nothing and asks for every field while one is missing; "NEXT" shows only once all are there', async () => {
    const view = build();
    await view.component.submit();
    expect(fakes.toast.error).toHaveBeenCalledWith('Please fill in all fields');
    expect(fakes.api.post).not.toHaveBeenCalled();
    expect(view.el.textContent).not.toContain('NEXT');
    // Everything but the location.
    const draft = TestBed.inject(ProfileDraft);
    draft.set('description', 'New here.');
    view.component.birthday.set('05/10/1990');
    view.fixture.detectChanges();
    expect(view.el.textContent).not.toContain('NEXT');
    // Called directly, because the button is not shown: `submit()` must refuse an incomplete form
    // by itself.
    await view.component.submit();
    expect(fakes.api.post).not.toHaveBeenCalled();
    draft.set('location', 'Denver, CO, USA');
    view.fixture.detectChanges();
    expect(view.el.textContent).toContain('NEXT');
  });

  it('sends the fields with no vices and the age, then goes to the disorders', async () => {
    // Only `Date` is faked; timers stay real, so waiting in `settle()` is not held up by a stopped
    // clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    // 1 June 2026 lies after the birthday in May, which fixes the expected age at 2026 - 1990 =
    // 36.
    vi.setSystemTime(new Date(2026, 5, 1));
    try {
      const view = build();
      const draft = TestBed.inject(ProfileDraft);
      draft.set('location', 'Denver, CO, USA');
      draft.set('description', 'New here.');
      view.component.birthday.set('05/10/1990');
      view.fixture.detectChanges();
      expect(view.el.querySelector('.complete-profile-next')?.textContent).toBe('NEXT');
      fakes.api.post.mockResolvedValue({ data: { _id: 'me' }, status: 200, url: '' });
      await view.component.submit();
      await settle();
      expect(fakes.api.post).toHaveBeenCalledWith('/users/my/profile', {
        vices: [], username: 'newbie', location: 'Denver, CO, USA', description: 'New here.', birthday: '05/10/1990', age: 36,
      });
      expect(fakes.router.go).toHaveBeenCalledWith('findDisorder');
    } finally {
      // In `finally`, so a failed expectation does not leave the fixed date to later tests.
      vi.useRealTimers();
    }
  });
});
