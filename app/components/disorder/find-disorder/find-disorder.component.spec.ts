/*
 * Checks how the disorder chooser turns clicks into a saved profile and where it goes next.
 * `build` enters the state with its parameters and renders the screen; the header's check then
 * triggers the save, whose server answer is mocked. Because saving is asynchronous, `settle` must
 * be awaited before the session update or the navigation is examined.
 */
import { TestBed } from '@angular/core/testing';
import { FeatureFakes, configureFeature } from '../../utils/testing/feature-fakes';
import { failure } from '../../utils/testing/fake-api-socket';
import { settle } from '../../utils/testing/settle';
import { FindDisorder } from './find-disorder.component';

describe('findDisorder', () => {
  let fakes: FeatureFakes;
  let update: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    fakes = configureFeature();
    update = vi.fn();
    fakes.session.user.set({ _id: 'me', username: 'sam', disorders: ['Gambling', 'Kleptomania', 'Alcohol'] });
    // Replaced by a spy so a test can see which record reaches the session, or that none does.
    (fakes.session as unknown as { update: typeof update }).update = update;
  });

  function build(params: Record<string, unknown> = {}) {
    fakes.router.enter('findDisorder', params);
    const fixture = TestBed.createComponent(FindDisorder);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const row = (name: string) => [...el.querySelectorAll<HTMLButtonElement>('.disorder-row')].find((b) => b.textContent?.trim() === name)!;
    return { el, row, component: fixture.componentInstance, detect: () => fixture.detectChanges() };
  }

  it('starts from the profile, and saves by section and catalogue order, keeping keys it does not know', async () => {
    const view = build();
    expect([...view.el.querySelectorAll('.disorder-category')].map((h) => h.textContent?.trim())).toEqual(['substances', 'processes', 'friends']);
    expect(view.row('Gambling').getAttribute('aria-checked')).toBe('true');
    view.row('Codependents').click();
    view.row('Nicotine').click();
    view.row('Gambling').click();
    view.detect();
    fakes.api.post.mockResolvedValue({ data: { _id: 'me', disorders: [] }, status: 200, url: '' });
    fakes.header.clicked();
    await settle();
    // The selection starts as Gambling, Kleptomania and Alcohol, and the clicks add two and remove
    // Gambling. Substances give Alcohol and Nicotine, friends give Codependents, and the unknown
    // Kleptomania is appended last, whatever the click order.
    expect(fakes.api.post).toHaveBeenCalledWith('/users/my/profile', { disorders: ['Alcohol', 'Nicotine', 'Codependents', 'Kleptomania'] });
    // The session takes the server's answer, here an empty list, and not the keys that were sent.
    expect(update).toHaveBeenCalledWith({ _id: 'me', disorders: [] });
  });

  // The `back` parameter is looked at first, so its stack can be empty. Otherwise the entry third
  // from the end decides: `signUp` leads on to the hotline introduction, anything else goes back
  // two screens.
  it.each([
    ['from the quantities screen ("ADD OTHERS")', { back: true }, [], 'back'],
    ['from sign-up', {}, ['signUp', 'completeProfile', 'findDisorder'], 'hotlineIntro'],
    ['from the profile editor', {}, ['profile', 'editGeneral', 'findDisorder'], 'back2x'],
  ])('after saving %s goes on by %s', async (_case, params, names, way) => {
    fakes.router.stack.mockReturnValue(names.map((name) => ({ state: { name }, params: {} })));
    build(params);
    fakes.api.post.mockResolvedValue({ data: {}, status: 200, url: '' });
    fakes.header.clicked();
    await settle();
    if (way === 'hotlineIntro') expect(fakes.router.go).toHaveBeenCalledWith('hotlineIntro');
    else expect(fakes.router[way as 'back' | 'back2x']).toHaveBeenCalledOnce();
  });

  it('stays on a refused save, with nothing applied, and can save again', async () => {
    build();
    fakes.api.post.mockRejectedValueOnce(failure(500, {}));
    fakes.header.clicked();
    await settle();
    expect(update).not.toHaveBeenCalled();
    expect(fakes.router.back2x).not.toHaveBeenCalled();
    fakes.api.post.mockResolvedValue({ data: {}, status: 200, url: '' });
    fakes.header.clicked();
    await settle();
    // A second call proves that the failed save released the `saving` flag; were it still set, the
    // second click would return before posting.
    expect(fakes.api.post).toHaveBeenCalledTimes(2);
  });
});
