/*
 * Checks that an uploaded picture is saved on its own, apart from the draft of the surrounding
 * form. The tests call uploaded directly with an address, so no photo is picked, and look at the
 * post, the member, the image shown and what the draft still counts as unsaved.
 */
import { TestBed } from '@angular/core/testing';
import { Upload } from '../../utils/media/upload';
import { FeatureFakes, configureFeature } from '../../utils/testing/feature-fakes';
import { failure } from '../../utils/testing/fake-api-socket';
import { ProfileDraft } from '../profile-draft';
import { User } from '../user';
import { EditPicture } from './edit-picture.component';

describe('editPicture', () => {
  let fakes: FeatureFakes;
  let update: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    fakes = configureFeature([{ provide: Upload, useValue: { picture: vi.fn() } }]);
    fakes.session.user.set(new User({ _id: 'me', username: 'sam', location: 'Austin, TX, USA' }));
    // Applies the saved record to the current user, and lets the refused case prove that it was
    // never reached.
    update = vi.fn((record: Record<string, unknown>) => fakes.session.currentUser.update(record));
    (fakes.session as unknown as { update: typeof update }).update = update;
  });

  function build() {
    const fixture = TestBed.createComponent(EditPicture);
    fixture.detectChanges();
    return { fixture, component: fixture.componentInstance, img: () => (fixture.nativeElement as HTMLElement).querySelector('img')! };
  }

  it('saves an uploaded picture at once, alone, and keeps what was typed on the form', async () => {
    const draft = TestBed.inject(ProfileDraft);
    draft.start();
    // Stands for an edit on the form that is not saved yet.
    draft.set('location', 'Boston, MA, USA');
    const view = build();
    // The member has no picture yet, so the default image is shown.
    expect(view.img().getAttribute('src')).toBe('img/avatar/upload.png');
    fakes.api.post.mockResolvedValue({ data: { _id: 'me', username: 'sam', location: 'Austin, TX, USA', picture: 'uploads/p.jpg' }, status: 200, url: '' });
    await view.component.uploaded('uploads/p.jpg');
    view.fixture.detectChanges();
    expect(fakes.log.show).toHaveBeenCalledWith('picking picture');
    expect(fakes.api.post).toHaveBeenCalledWith('/users/my/profile', { picture: 'uploads/p.jpg' });
    expect(fakes.session.currentUser.picture).toBe('uploads/p.jpg');
    expect(view.img().getAttribute('src')).toBe('uploads/p.jpg');
    // The new picture is in the draft without counting as a change, and the unsaved location
    // survives.
    expect(draft.changes()).toEqual({ location: 'Boston, MA, USA' });
  });

  it('changes nothing when the save is refused', async () => {
    // The refused save writes a warning to the console; it is silenced to keep the test output
    // readable.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const view = build();
    fakes.api.post.mockRejectedValue(failure(400, 'picture must be an address'));
    await view.component.uploaded('uploads/p.jpg');
    expect(update).not.toHaveBeenCalled();
  });
});
