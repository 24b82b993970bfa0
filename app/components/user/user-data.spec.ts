import { TestBed } from '@angular/core/testing';
import { configureSession, SessionFakes } from '../session/testing/session-fakes';
import { UserData } from './user-data';

describe('userData', () => {
  let fakes: SessionFakes;
  let data: UserData;

  beforeEach(() => {
    fakes = configureSession();
    data = TestBed.inject(UserData);
  });

  it('addFriend puts a new friend in front and leaves a known one where it is', () => {
    data.friends = [{ _id: 'f1' }, { _id: 'f2' }];
    data.addFriend({ _id: 'f3' });
    data.addFriend({ _id: 'f2' });
    expect(data.friends.map((f) => f._id)).toEqual(['f3', 'f1', 'f2']);
  });

  it('forgets the friends at a sign-out, so the next member starts without them', () => {
    data.addFriend({ _id: 'f1' });
    fakes.events.emit('logout');
    expect(data.friends).toEqual([]);
  });
});
