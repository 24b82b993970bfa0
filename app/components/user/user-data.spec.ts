/*
 * Checks how `UserData` fills its friends list from the session's member, follows sign-in and
 * sign-out, and matches ids. The service is made when a test first injects it, so signing in
 * before that tests the fill in its constructor, and signing in afterwards tests the event.
 */
import { TestBed } from '@angular/core/testing';
import { Session } from '../session/session';
import { configureSession, memberRecord, SessionFakes } from '../session/testing/session-fakes';
import { settle } from '../utils/testing/settle';
import { User } from './user';
import { UserData } from './user-data';

describe('userData', () => {
  let fakes: SessionFakes;

  beforeEach(async () => {
    fakes = configureSession();
    await settle();
  });

  /** Signs a member in the way the session does: the record, then "isLoggedIn". */
  function signIn(friends: unknown): void {
    // The member has to be in place before the event, since the handler reads the session's
    // current member.
    TestBed.inject(Session).user.set(new User(memberRecord({ friends })));
    fakes.events.emit('isLoggedIn');
  }

  it('addFriend puts a new friend in front and leaves a known one where it is', () => {
    const data = TestBed.inject(UserData);
    data.friends = [{ _id: 'f1' }, { _id: 'f2' }];
    data.addFriend({ _id: 'f3' });
    data.addFriend({ _id: 'f2' });
    // Already listed by id, so the call does nothing: the record is not moved, and its `username`
    // is not merged in.
    data.addFriend({ _id: 'f3', username: 'again' });
    expect(data.friends.map((f) => f['_id'])).toEqual(['f3', 'f1', 'f2']);
  });

  it("is filled from the member's record at every sign-in, also when first asked for after it", () => {
    signIn([{ _id: 'f1', id: 'f1' }, 'not a record', null]);
    const data = TestBed.inject(UserData);
    expect(data.friends).toEqual([{ _id: 'f1', id: 'f1' }]);
    // A second sign-in replaces the list instead of adding to it. This friend has only `id`, so
    // the match cannot rely on `_id`.
    signIn([{ id: 'f9' }]);
    expect(data.isFriend('f9')).toBe(true);
    expect(data.isFriend('f1')).toBe(false);
  });

  it('tells a friend by either id and nothing else', () => {
    const data = TestBed.inject(UserData);
    data.friends = [{ _id: 'a' }, { id: 'b' }];
    expect(['a', 'b', 'c', '', undefined, null].map((id) => data.isFriend(id))).toEqual([true, true, false, false, false, false]);
  });

  it('forgets the friends at a sign-out, so the next member starts without them', () => {
    signIn([{ _id: 'f1' }]);
    const data = TestBed.inject(UserData);
    data.addFriend({ _id: 'f2' });
    fakes.events.emit('logout');
    expect(data.friends).toEqual([]);
    expect(data.isFriend('f1')).toBe(false);
  });
});
