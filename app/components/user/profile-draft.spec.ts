/*
 * Exercises the draft's life from start to release against one signed-in member: what counts as a
 * change, who may drop the draft, and how it is handed on or renewed. Each test gets a new member
 * and a new `ProfileDraft`, since the draft is a shared service that would otherwise carry tokens
 * and holders over.
 */
import { TestBed } from '@angular/core/testing';
import { FeatureFakes, configureFeature } from '../utils/testing/feature-fakes';
import { ProfileDraft } from './profile-draft';
import { User } from './user';

describe('the profile draft', () => {
  let fakes: FeatureFakes;
  let draft: ProfileDraft;
  let member: User;

  beforeEach(() => {
    fakes = configureFeature();
    member = new User({
      _id: 'me', username: 'sam', location: 'Austin, TX, USA', age: 29, recoveryDate: '2026-01-02T08:00:00.000Z',
      vices: ['GA'], friends: [{ id: 'f1' }],
    });
    fakes.session.user.set(member);
    draft = TestBed.inject(ProfileDraft);
  });

  it('is a copy: edits leave the member as it was, and only changed fields that are no lists count', () => {
    draft.start();
    draft.set('location', 'Boston, MA, USA');
    // The member has the number 29 and the form gives the text "29"; the two must count as equal.
    // The same goes for a new `Date` at the same moment.
    draft.set('age', '29');
    draft.set('recoveryDate', new Date('2026-01-02T08:00:00.000Z'));
    draft.set('vices', ['AA']);
    // Changes the draft's array in place, which would reach the member if the list were shared and
    // not copied.
    (draft.draft()!['friends'] as unknown[]).push({ id: 'f2' });
    expect(member.location).toBe('Austin, TX, USA');
    expect(member.friends).toEqual([{ id: 'f1' }]);
    expect(draft.changes()).toEqual({ location: 'Boston, MA, USA' });
    draft.set('recoveryDate', new Date('2026-02-02T08:00:00.000Z'));
    expect(draft.changes()).toEqual({ location: 'Boston, MA, USA', recoveryDate: new Date('2026-02-02T08:00:00.000Z') });
  });

  it('counts a field typed into and emptied again as no change when the member never had it', () => {
    draft.start();
    draft.set('gender', 'female');
    draft.set('gender', '');
    expect(draft.changes()).toBeNull();
    // Unlike `gender`, the member has a location, so emptying it is a real change.
    draft.set('location', '');
    expect(draft.changes()).toEqual({ location: '' });
  });

  it('goes when the screen that started it goes, and a newer start is not dropped by an older screen', () => {
    const first = draft.start();
    draft.set('location', 'Boston, MA, USA');
    const second = draft.start();
    expect(draft.draft()!['location']).toBe('Austin, TX, USA');
    // The second start raised the token, so the first one no longer matches and this release does
    // nothing.
    draft.release(first);
    expect(draft.draft()).not.toBeNull();
    draft.release(second);
    expect(draft.draft()).toBeNull();
  });

  it('is handed from the story to the form it opens, and goes with the last of them', () => {
    const story = draft.start();
    draft.set('description', 'My story.');
    draft.carry();
    // After `carry`, this start returns the story's token and raises the holders from 1 to 2.
    // Releasing the form leaves 1, and releasing the story leaves 0, which clears the draft.
    const form = draft.start();
    expect(draft.draft()!['description']).toBe('My story.');
    draft.release(form);
    expect(draft.draft()!['description']).toBe('My story.');
    draft.release(story);
    expect(draft.draft()).toBeNull();
  });

  it('takes a saved picture without losing what was typed, and starts again from the member after a save', () => {
    draft.start();
    draft.set('location', 'Boston, MA, USA');
    draft.takePicture('uploads/p.jpg');
    expect(draft.draft()).toMatchObject({ location: 'Boston, MA, USA', picture: 'uploads/p.jpg' });
    // Plays the part of a save: the member changes first, then `rebase` copies it again, so draft
    // and member agree.
    member.update({ _id: 'me', username: 'sam', location: 'Boston, MA, USA' });
    draft.rebase();
    expect(draft.changes()).toBeNull();
  });

  it('is dropped at sign-out', () => {
    draft.start();
    fakes.events.emit('logout');
    expect(draft.draft()).toBeNull();
  });
});
