/*
 * Checks how a User is built, updated, counted in days and compared, then what its server calls
 * send and return. The day counts run on a fixed clock, some of them in the New York time zone.
 * Before each server test fresh fakes are made: a stubbed answer goes in through fakes.api.answer,
 * the request is read back from fakes.api.calls and the failure report from fakes.log.error. Two
 * tables cover most of the calls, one with a refused request and one with a successful answer.
 */
import { SessionFakes, configureSession } from '../session/testing/session-fakes';
import { failure } from '../utils/testing/fake-api-socket';
import { USER_FIELDS } from '../session/signed-in-member';
import { recoveryDaysOf } from '../utils/time/recovery-days';
import { User } from './user';

describe('User', () => {
  describe('the record', () => {
    it('copies the member fields in order and drops everything else', () => {
      const record: Record<string, unknown> = { extra: 1, token: 'x' };
      // Filled in reverse, so the order checked below can come only from the constructor and not
      // from the input. The two date fields get a text that reads as a date.
      for (const field of [...USER_FIELDS].reverse()) record[field] = field === 'recoveryDate' || field === 'birthday' ? '2024-01-01T00:00:00Z' : field;
      const user = new User(record);
      // Arrays are compared position by position, so this checks the order as well as the set of
      // keys. It also shows that an operation such as daysInRecovery is not an enumerable key of
      // the record.
      expect(Object.keys(user)).toEqual([...USER_FIELDS]);
      expect(user['extra']).toBeUndefined();
      expect(user['token']).toBeUndefined();
    });

    // A row holds a label, the server record, the field to read and the value expected. A missing
    // vip or disableNotification becomes false while an explicit null stays null, so filling the
    // default with ?? would break the two null rows. A date that is missing, empty or unreadable
    // ends as null, not as an invalid Date.
    it.each([
      ['recoveryDate missing', {}, 'recoveryDate', null],
      ['recoveryDate empty', { recoveryDate: '' }, 'recoveryDate', null],
      ['recoveryDate unreadable', { recoveryDate: 'soon' }, 'recoveryDate', null],
      ['birthday missing', {}, 'birthday', null],
      ['vip missing', {}, 'vip', false],
      ['vip null kept', { vip: null }, 'vip', null],
      ['vip false kept', { vip: false }, 'vip', false],
      ['vip true', { vip: true }, 'vip', true],
      ['disableNotification missing', {}, 'disableNotification', false],
      ['disableNotification null kept', { disableNotification: null }, 'disableNotification', null],
      ['createdAt stays text', { createdAt: '2024-02-01T10:00:00Z' }, 'createdAt', '2024-02-01T10:00:00Z'],
    ])('%s', (_, record, field, expected) => {
      expect(new User(record)[field]).toEqual(expected);
    });

    it('turns date texts into dates', () => {
      const user = new User({ recoveryDate: '2024-03-01T08:00:00.000Z', birthday: '1990-05-02T00:00:00.000Z' });
      expect(user.recoveryDate).toBeInstanceOf(Date);
      expect(user.recoveryDate?.toISOString()).toBe('2024-03-01T08:00:00.000Z');
      expect(user.birthday?.toISOString()).toBe('1990-05-02T00:00:00.000Z');
    });

    it('leaves out fields the server record lacks', () => {
      const user = new User({ _id: 'm1' });
      // The in operator tells an absent key from one that holds undefined, which reading the value
      // could not do.
      expect('picture' in user).toBe(false);
      expect('vices' in user).toBe(false);
    });

    it('update replaces the member fields, drops a missing picture and keeps fields added at run time', () => {
      const user = new User({ _id: 'm1', username: 'sam', picture: 'a.png', vip: true });
      user['reported'] = ['meeting-1'];
      // Taken before the update so that the last check can compare by identity: update has to
      // leave the very same function in place.
      const daysInRecovery = user.daysInRecovery;
      user.update({ _id: 'm1', username: 'sammy' });
      expect(user.username).toBe('sammy');
      expect('picture' in user).toBe(false);
      // The second record carries no vip, so the default false replaces the earlier true; the old
      // value must not linger.
      expect(user.vip).toBe(false);
      expect(user['reported']).toEqual(['meeting-1']);
      expect(user.daysInRecovery).toBe(daysInRecovery);
    });
  });

  describe('daysInRecovery', () => {
    const HOUR = 3600 * 1000;
    const now = new Date('2025-06-15T12:00:00Z');

    beforeEach(() => {
      // daysInRecovery takes no time argument and reads the clock itself, so the clock has to
      // stand still at noon UTC for the hour shifts below to be exact.
      vi.useFakeTimers();
      vi.setSystemTime(now);
    });
    // Without this the frozen clock would leak into the tests that follow.
    afterEach(() => vi.useRealTimers());

    // Shifts are in milliseconds from now, and the result is text. Part days are cut toward zero
    // on both sides: 25 hours ago is 1.04 days and gives "1", 84 hours ahead is 3.5 days and gives
    // "-3", not "-4". Twelve hours ahead therefore still counts as "0".
    it.each([
      ['no recovery date', null, '0'],
      ['23 hours ago', -23 * HOUR, '0'],
      ['25 hours ago', -25 * HOUR, '1'],
      ['ten days ago', -240 * HOUR, '10'],
      ['less than a day ahead', 12 * HOUR, '0'],
      ['three and a half days ahead', 84 * HOUR, '-3'],
    ])('%s gives "%s"', (_, shift, expected) => {
      // A null shift stands for a member without a date, and null must not be added to the time:
      // it would count as zero and give the present moment.
      const recoveryDate = shift === null ? null : new Date(now.getTime() + shift).toISOString();
      expect(new User({ recoveryDate }).daysInRecovery()).toBe(expected);
    });

    describe('on a phone in New York', () => {
      // The test runs in Node, whose clock follows TZ as soon as it is set.
      const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process.env;
      // Read once before the hooks change it, so that the zone the run started with can be put
      // back.
      const zone = env['TZ'];
      beforeEach(() => (env['TZ'] = 'America/New_York'));
      // An unset variable has to be deleted, because Node turns an assigned undefined into the
      // text "undefined".
      afterEach(() => {
        if (zone === undefined) delete env['TZ'];
        else env['TZ'] = zone;
      });

      it('counts local midnight to local midnight as whole days across a change of daylight-saving time', () => {
        // 8 March 2025 00:00 EST to 10 March 00:00 EDT: only 47 hours pass on the clock of the world.
        vi.setSystemTime(new Date('2025-03-10T04:00:00Z'));
        expect(new Date('2025-03-10T04:00:00Z').getHours()).toBe(0); // the zone took effect
        // 05:00 UTC is midnight EST. Dividing the 47 elapsed hours by 24 gives 1.96, which would
        // be cut to 1; counting by the local clock gives the 2 expected.
        expect(new User({ recoveryDate: '2025-03-08T05:00:00Z' }).daysInRecovery()).toBe('2');
      });

      it('and in the autumn, when the day has 25 hours', () => {
        // 1 November 2025 00:00 EDT to 2 November 23:30 EST is one day and 23.5 hours.
        vi.setSystemTime(new Date('2025-11-03T04:30:00Z'));
        // 48.5 hours have elapsed here, and dividing by 24 would give 2. The local clock shows one
        // day and 23.5 hours, so the second day is not complete yet.
        expect(new User({ recoveryDate: '2025-11-01T04:00:00Z' }).daysInRecovery()).toBe('1');
      });

      it('reads a bare day as that day on the device, not as midnight in UTC', () => {
        // 14 June 2025 23:30 in New York is already the 15th in UTC: the day named is not yet a whole day ago.
        const lateEvening = new Date('2025-06-15T03:30:00Z');
        vi.setSystemTime(lateEvening);
        const user = new User({ recoveryDate: '2025-06-14', birthday: '1990-05-02' });
        // Read as UTC midnight, 2025-06-14 would be 20:00 on the 13th in New York and getDate
        // would give 13; the birthday would slip to the 1st in the same way.
        expect([user.recoveryDate?.getDate(), user.birthday?.getDate()]).toEqual([14, 2]);
        // Local midnight on the 14th is 23.5 hours back, hence "0". From midnight UTC it would be
        // 27.5 hours, and the count would already be "1".
        expect(user.daysInRecovery()).toBe('0');
        expect(recoveryDaysOf('2025-06-14', lateEvening)).toBe(0);
        // One day earlier the distance is 47.5 hours, which is one whole day. The shared helper
        // returns a number, where the method on User returns text.
        expect(recoveryDaysOf('2025-06-13', lateEvening)).toBe(1);
      });
    });
  });

  describe('diff', () => {
    // A function rather than a constant, so that each test compares against a record of its own.
    const base = () =>
      new User({
        _id: 'm1',
        username: 'sam',
        location: '',
        age: 30,
        recoveryDate: '2024-03-01T08:00:00.000Z',
        vices: ['AA'],
        friends: [{ id: 'f1' }],
        privateGroups: [],
      });

    // Each row gives the other record and the changes expected, with null when there are none.
    // Just the fields present in the other record count: a row with location alone does not report
    // the missing username as removed, whereas an explicit null does. Lists are left out of the
    // comparison, dates are equal when they mark the same instant, and 30 equals "30".
    it.each([
      ['only lists differ', { vices: ['NA'], friends: [], privateGroups: [{ _id: 'g' }] }, null],
      ['the same instant as another date', { recoveryDate: new Date('2024-03-01T08:00:00.000Z') }, null],
      ['a number and its decimal text', { age: '30' }, null],
      ['absent against null', { description: null }, null],
      ['nothing changed', { username: 'sam', location: '' }, null],
      ['an empty text filled in', { location: 'Boston' }, { location: 'Boston' }],
      ['another instant', { recoveryDate: new Date('2024-03-02T08:00:00.000Z') }, { recoveryDate: new Date('2024-03-02T08:00:00.000Z') }],
      ['another number', { age: 31 }, { age: 31 }],
      ['a value removed', { username: null }, { username: null }],
    ])('%s', (_, other, expected) => {
      // The result holds the values of the other record, not those of the base.
      expect(base().diff(other)).toEqual(expected);
    });

    it('compares with a snapshot rebuilt as a User, skipping its operations', () => {
      const member = base();
      // The spread hands over recoveryDate as a Date already, so the constructor has to accept
      // dates as well as texts. If it turned them into null, the result below would also list
      // recoveryDate.
      const edited = new User({ ...member, location: 'Boston' });
      expect(member.diff(edited)).toEqual({ location: 'Boston' });
    });
  });

  describe('server calls', () => {
    let fakes: SessionFakes;

    beforeEach(() => {
      // New fakes for each test keep the call and report lists empty at the start; the checks
      // below compare these lists in full, so leftovers would fail them.
      fakes = configureSession();
    });

    // Months are sent as 1 to 12, not as the 0 to 11 of a JavaScript Date.
    it.each([
      ['January', 1],
      ['December', 12],
    ])('getProgress for %s asks for month %s', async (_, month) => {
      fakes.api.answer = async () => ({ data: [{ date: '2025-01-02' }], status: 200 });
      await expect(User.getProgress(month, 2025)).resolves.toEqual([{ date: '2025-01-02' }]);
      expect(fakes.api.calls).toEqual([{ verb: 'get', path: '/users/progress', params: { month, year: 2025 } }]);
    });

    it('create resolves with a User made from the answer', async () => {
      fakes.api.answer = async () => ({ data: { user: { _id: 'm9', username: 'new', password: 'x' } }, status: 201 });
      const user = await User.create({ username: 'new', password: 'secret1', email: 'n@example.com' });
      expect(user).toBeInstanceOf(User);
      expect(user._id).toBe('m9');
      expect(fakes.api.calls[0]).toEqual({
        verb: 'post',
        path: '/users',
        params: { username: 'new', password: 'secret1', email: 'n@example.com' },
      });
    });

    it('a failed create reports the username only and rejects with the server data', async () => {
      const refused = failure(409, 'This username is already taken', '/users');
      fakes.api.answer = async () => Promise.reject(refused);
      // Without a rejectWith option the promise rejects with the body of the failure, here the
      // plain message, and not with the failure object.
      await expect(User.create({ username: 'new', password: 'secret1', email: 'n@example.com' })).rejects.toBe(
        'This username is already taken',
      );
      expect(fakes.log.error).toHaveBeenCalledWith(refused, { username: 'new' });
      // Searches the serialised arguments of the report, the failure included, so the password or
      // address would be noticed in either one.
      expect(JSON.stringify(fakes.log.error.mock.calls)).not.toMatch(/secret1|n@example\.com/);
    });

    // What each call sends, what it reports on failure and what it rejects with.
    const data = { error: 'x' };
    // The last column names the rejection: "data" is the body of the failure, "failure" the
    // failure object itself, "nothing" undefined. An undefined report means that the failure is
    // logged alone, as for changePassword, forgetPassword and editProfile, whose parameters must
    // stay out of the log. For saveSession the report carries the id but not the answers. The quiz
    // ids 10 and 2 go out as the texts "10" and "2", in the order given.
    it.each([
      ['changePassword', () => User.changePassword('pw'), 'post', '/users/password/change', { password: 'pw' }, undefined, 'data'],
      ['forgetPassword', () => User.forgetPassword({ email: 'a@b.co' }), 'post', '/users/password/forgot', { email: 'a@b.co' }, undefined, 'nothing'],
      ['togglePushNotification', () => User.togglePushNotification(true), 'post', '/users/push/notification/toggle', { disableNotification: true }, { disableNotification: true }, 'nothing'],
      ['saveQuiz', () => User.saveQuiz([10, 2]), 'post', '/users/quiz', { responses: ['10', '2'] }, { responses: ['10', '2'] }, 'failure'],
      ['getUserDetails', () => User.getUserDetails('u2'), 'get', '/users', { user: 'u2' }, { user: 'u2' }, 'data'],
      ['editProfile', () => User.editProfile({ location: 'Boston' }), 'post', '/users/my/profile', { location: 'Boston' }, undefined, 'data'],
      ['getCheckedInMeeting', () => User.getCheckedInMeeting('u2'), 'get', '/users/meetings/checked', { id: 'u2' }, { id: 'u2' }, 'data'],
      ['getFavoritedMeeting', () => User.getFavoritedMeeting('u2'), 'get', '/users/meetings/favorited', { id: 'u2' }, { id: 'u2' }, 'data'],
      ['getInCalendarMeeting', () => User.getInCalendarMeeting('u2'), 'get', '/users/meetings/inCalendar', { id: 'u2' }, { id: 'u2' }, 'data'],
      ['getCommentedMeeting', () => User.getCommentedMeeting('u2'), 'get', '/users/meetings/commented', { id: 'u2' }, { id: 'u2' }, 'data'],
      ['findUserFriends', () => User.findUserFriends('u2'), 'get', '/users/friends/', { id: 'u2' }, { id: 'u2' }, 'data'],
      ['findMyFriends', () => User.findMyFriends(), 'get', '/users/my/friends', undefined, undefined, 'failure'],
      ['addFriend', () => User.addFriend('u2'), 'post', '/users/friends', { friend: 'u2' }, { friend: 'u2' }, 'failure'],
      ['suggestedUsers', () => User.suggestedUsers(0), 'get', '/friendsSuggestion', { page: 0 }, { page: 0 }, 'failure'],
      ['getByVices', () => User.getByVices(['AA', 'NA'], 2), 'get', '/users/vices', { page: 2, vices: ['AA', 'NA'] }, { page: 2, vices: ['AA', 'NA'] }, 'failure'],
      ['getByDisorders', () => User.getByDisorders(['Alcohol'], 0), 'get', '/users/disorders', { page: 0, disorders: ['Alcohol'] }, { page: 0, disorders: ['Alcohol'] }, 'failure'],
      ['searchUsersByKeyword', () => User.searchUsersByKeyword('sa', 1), 'get', '/users/search', { page: 1, keyword: 'sa' }, { page: 1, keyword: 'sa' }, 'failure'],
      ['getVipPrivateGroups', () => User.getVipPrivateGroups(), 'get', '/users/groups/private', undefined, undefined, 'failure'],
      ['getProgress', () => User.getProgress(3, 2025), 'get', '/users/progress', { month: 3, year: 2025 }, { month: 3, year: 2025 }, 'failure'],
      ['saveSession', () => User.saveSession([{ question: 'q', description: 'my words' }], 's1'), 'post', '/users/group/session', { id: 's1', questions: [{ question: 'q', description: 'my words' }] }, { id: 's1' }, 'failure'],
    ] as const)('%s', async (_, run, verb, path, params, report, rejects) => {
      const refused = failure(500, data, path, verb);
      fakes.api.answer = async () => Promise.reject(refused);
      // Success yields the text "resolved", so that a call rejecting with undefined can be told
      // from one that did not reject.
      const outcome = await (run as () => Promise<unknown>)().then(
        () => 'resolved',
        (value) => value,
      );
      expect(fakes.api.calls).toEqual([params === undefined ? { verb, path } : { verb, path, params }]);
      // Array lengths count in this comparison: a call without a report must log one argument, not
      // a second one that is undefined.
      expect(fakes.log.error.mock.calls).toEqual([report === undefined ? [refused] : [refused, report]]);
      // Compared by identity, so the call must pass on the same object and not a copy.
      expect(outcome).toBe(rejects === 'data' ? data : rejects === 'failure' ? refused : undefined);
    });

    // What each call resolves with, given an answer whose body is `body`.
    const body = { user: { _id: 'm1' }, group: { _id: 'g1' }, list: [1] };
    // "answer" is the whole answer with its status, "data" its body, "group" one field of that
    // body, and "nothing" means the answer is dropped. A caller of saveQuiz or getUserDetails
    // therefore has to read data itself.
    it.each([
      ['changePassword', () => User.changePassword('pw'), 'nothing'],
      ['forgetPassword', () => User.forgetPassword({ email: 'a@b.co' }), 'nothing'],
      ['togglePushNotification', () => User.togglePushNotification(false), 'nothing'],
      ['saveSession', () => User.saveSession([], 's1'), 'nothing'],
      ['saveQuiz', () => User.saveQuiz([1]), 'answer'],
      ['getUserDetails', () => User.getUserDetails('u2'), 'answer'],
      ['editProfile', () => User.editProfile({ age: 31 }), 'data'],
      ['getCheckedInMeeting', () => User.getCheckedInMeeting('u2'), 'data'],
      ['getFavoritedMeeting', () => User.getFavoritedMeeting('u2'), 'data'],
      ['getInCalendarMeeting', () => User.getInCalendarMeeting('u2'), 'data'],
      ['getCommentedMeeting', () => User.getCommentedMeeting('u2'), 'data'],
      ['findUserFriends', () => User.findUserFriends('u2'), 'data'],
      ['findMyFriends', () => User.findMyFriends(), 'data'],
      ['addFriend', () => User.addFriend('u2'), 'data'],
      ['suggestedUsers', () => User.suggestedUsers(0), 'data'],
      ['getByVices', () => User.getByVices(['AA'], 0), 'data'],
      ['getByDisorders', () => User.getByDisorders(['Alcohol'], 0), 'data'],
      ['searchUsersByKeyword', () => User.searchUsersByKeyword('sa', 0), 'data'],
      ['getProgress', () => User.getProgress(1, 2025), 'data'],
      ['getVipPrivateGroups', () => User.getVipPrivateGroups(), 'group'],
    ] as const)('%s resolves with the %s', async (_, run, what) => {
      const answer = { data: body, status: 200, url: '/x' };
      fakes.api.answer = async () => answer;
      const value = await (run as () => Promise<unknown>)();
      // The word in the row picks the expected value by key; the same body serves all rows.
      const expected = { nothing: undefined, answer, data: body, group: body.group }[what];
      expect(value).toEqual(expected);
      expect(fakes.log.error).not.toHaveBeenCalled();
    });

    it('ids of members and meetings are sent as text', async () => {
      // The casts let numbers through the string type, as ids from loosely typed records can be.
      // One call goes through the shared meetings helper and the other converts the id itself, so
      // both conversions are covered.
      await User.getCheckedInMeeting(42 as unknown as string);
      await User.findUserFriends(7 as unknown as string);
      expect(fakes.api.calls.map((c) => c.params)).toEqual([{ id: '42' }, { id: '7' }]);
    });

    it('getVipPrivateGroups resolves with the group of the answer', async () => {
      fakes.api.answer = async () => ({ data: { group: { _id: 'g1' } }, status: 200 });
      await expect(User.getVipPrivateGroups()).resolves.toEqual({ _id: 'g1' });
    });
  });
});
