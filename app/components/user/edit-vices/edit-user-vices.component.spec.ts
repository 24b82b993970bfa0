/*
 * Runs the fellowship editor against faked session, router, header and server. Each test enters a
 * state, builds the component, changes ticks through its methods and presses the header button,
 * which runs the save the component registered. The outcome is read from the posted body, the
 * session's update spy and the router's back call.
 */
import { TestBed } from '@angular/core/testing';
import { FeatureFakes, configureFeature } from '../../utils/testing/feature-fakes';
import { failure } from '../../utils/testing/fake-api-socket';
import { settle } from '../../utils/testing/settle';
import { viceData } from '../../vice/vice-data';
import { EditUserVices } from './edit-user-vices.component';

describe('editUserVices', () => {
  let fakes: FeatureFakes;
  let update: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    fakes = configureFeature();
    update = vi.fn();
    fakes.session.user.set({ _id: 'me', username: 'sam', vices: ['GA', 'AA'] });
    // The component hands the saved record to session.update, so a spy there shows whether a save
    // got that far.
    (fakes.session as unknown as { update: typeof update }).update = update;
  });
  // The rows are the app's shared catalogue: leave them as they were found.
  afterEach(() => {
    for (const entry of Object.values(viceData)) delete entry.selected;
  });

  function build() {
    // The state must be entered before the component is created, because its constructor reads the
    // current state's name.
    fakes.router.enter('editVices');
    const fixture = TestBed.createComponent(EditUserVices);
    fixture.detectChanges();
    return { fixture, component: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
  }

  it('lists a tab\'s fellowships, checked from the member\'s vices, and marks the shared rows', () => {
    const view = build();
    const labels = [...view.el.querySelectorAll('ion-checkbox')].map((box) => box.textContent?.trim());
    expect(labels).toEqual(Object.values(viceData).filter((v) => v.subCategory === 'substances').map((v) => v.display));
    expect(viceData['AA'].selected).toBe(true);
    expect(viceData['NA'].selected).toBe(false);
  });

  it('saves the checked keys in catalogue order, whatever the order of the taps, and goes back', async () => {
    const view = build();
    view.component.toggle('SLAA', true);
    view.component.toggle('GA', false);
    view.component.toggle('NA', true);
    fakes.api.post.mockResolvedValue({ data: { _id: 'me', vices: ['NA', 'AA', 'SLAA'] }, status: 200, url: '' });
    fakes.header.clicked();
    await settle();
    // From GA and AA, the taps add SLAA and NA and drop GA. The keys are read off the catalogue,
    // so NA comes first although it was tapped last.
    expect(fakes.api.post).toHaveBeenCalledWith('/users/my/profile', { vices: ['NA', 'AA', 'SLAA'] });
    expect(update).toHaveBeenCalledWith({ _id: 'me', vices: ['NA', 'AA', 'SLAA'] });
    expect(fakes.router.back).toHaveBeenCalledOnce();
  });

  it('stays on a refused save', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    build();
    fakes.api.post.mockRejectedValue(failure(500, {}));
    // The click only starts the asynchronous save; settle lets the rejection arrive before the
    // checks.
    fakes.header.clicked();
    await settle();
    expect(update).not.toHaveBeenCalled();
    expect(fakes.router.back).not.toHaveBeenCalled();
  });
});
