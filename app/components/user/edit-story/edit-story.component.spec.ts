/*
 * Follows a story from the route parameter through the text field and the header action into the
 * draft that the general form takes up.
 */
import { TestBed } from '@angular/core/testing';
import { FeatureFakes, configureFeature } from '../../utils/testing/feature-fakes';
import { ProfileDraft } from '../profile-draft';
import { EditStory } from './edit-story.component';

describe('editStory', () => {
  let fakes: FeatureFakes;

  beforeEach(() => {
    fakes = configureFeature();
    fakes.session.user.set({ _id: 'me', username: 'sam', description: 'Nurse.' });
  });

  it('starts from the story in the address, and "Done" hands it to the general form in a draft', () => {
    fakes.router.enter('editStory', { story: '<b>Night</b> nurse.' });
    const fixture = TestBed.createComponent(EditStory);
    fixture.detectChanges();
    const field = (fixture.nativeElement as HTMLElement).querySelector('textarea')!;
    // The tags stay visible as plain characters, as a textarea shows its value without reading it
    // as markup.
    expect(field.value).toBe('<b>Night</b> nurse.');
    field.value = 'Night nurse, crossword fan.';
    field.dispatchEvent(new Event('input'));
    fakes.header.clicked();
    expect(fakes.log.show).toHaveBeenCalledWith('entering story');
    expect(fakes.router.go).toHaveBeenCalledWith('editGeneral');
    expect(fakes.session.currentUser.description).toBe('Nurse.');
    // The form opened next takes the draft up.
    const draft = TestBed.inject(ProfileDraft);
    // Starting again, as the general form does, must keep the carried text; it then differs from
    // the member's "Nurse." and counts as a change.
    draft.start();
    expect(draft.changes()).toEqual({ description: 'Night nurse, crossword fan.' });
  });
});
