/*
 * Drives Session through restore, sign-in, renewal, reconnection, update and sign-out, with fakes
 * for the store, the sockets, the router, the tracker and the overlays. A test fills the fake
 * store before Session is first injected, sets how the fake server answers, and then reads back
 * the requests, the stored record and the token in sessionStorage. Requests and announcements are
 * pushed into one shared array, so their sequence is checked and not just that they happened.
 */
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { MemberCheck } from '../utils/nav/member-check';
import { SESSION_ENDED, SESSION_ENDED_TEXT } from '../utils/net/api-socket';
import { failure } from '../utils/testing/fake-api-socket';
import { settle } from '../utils/testing/settle';
import { IsAuthComponent } from './is-auth/is-auth.component';
import { SIGNED_OUT_UNSENT_TEXT, Session } from './session';
import { MEMBER_RECORD, SignedInMember } from './signed-in-member';
import { SessionFakes, configureSession, memberRecord } from './testing/session-fakes';

describe('Session', () => {
  let fakes: SessionFakes;
  let order: string[];

  beforeEach(() => {
    // Browser storage outlives a test while the fakes are made anew; a token left here would be
    // found by the next test's renewal.
    sessionStorage.clear();
    localStorage.clear();
    fakes = configureSession();
    order = [];
    // These listeners are attached before Session is injected, so an announcement made during the
    // restore is recorded too.
    fakes.events.on('isLoggedIn', () => order.push('isLoggedIn'));
    fakes.events.on('logout', () => order.push('logout'));
  });

  // Done here and not at the end of the test with fake timers, so the real ones return even when
  // that test fails halfway.
  afterEach(() => vi.useRealTimers());

  // The record must be in the store before the injection, since creating Session starts the
  // restore; settle() then gives it time to finish. With no argument nothing is written, so the
  // key is absent.
  async function started(stored?: unknown): Promise<Session> {
    if (stored !== undefined) fakes.db.entries.set('currentUser', stored);
    const session = TestBed.inject(Session);
    await settle();
    return session;
  }

  /** The server accepts every sign-in with this token and member. */
  function acceptSignIns(token = 'tok-1', user = memberRecord()) {
    fakes.api.answer = async (path) => {
      order.push('request ' + path);
      // The choice rests on the path alone, so a DELETE on /sessions is answered with a token and
      // a member too. The offline sign-out test uses this to check that such an answer signs
      // nobody in.
      return { data: path === '/sessions' || path.startsWith('/auth/') || path === '/sessions/token' ? { token, user } : {}, status: 200 };
    };
  }

  describe('restore at start', () => {
    // A record without an _id counts as no record at all, even when it has a username.
    it.each([
      ['no stored record', undefined],
      ['a record without _id', { username: 'sam' }],
    ])('%s: nobody is signed in and nothing is announced', async (_, stored) => {
      const session = await started(stored);
      expect(session.currentUser).toBeNull();
      expect(session.exist()).toBe(false);
      expect(order).toEqual([]);
      expect(fakes.tracker.push).not.toHaveBeenCalled();
    });

    it('a record with _id signs the member in, sets the tracker variables and announces it', async () => {
      const session = await started(memberRecord());
      expect(session.currentUser).toBeInstanceOf(SignedInMember);
      expect(session.currentUser?.username).toBe('sam');
      expect(session.exist()).toBe(true);
      expect(order).toEqual(['isLoggedIn']);
      // The tracker takes each command as one array, the first argument of push, hence c[0]. The
      // lists are compared in order, so slot 1 has to be set before slot 2.
      expect(fakes.tracker.push.mock.calls.map((c) => c[0])).toEqual([
        ['setCustomVariable', 1, 'Is connected', 'true', 'visit'],
        ['setCustomVariable', 2, 'Username', 'sam', 'visit'],
      ]);
    });

    it("builds the member with the member feature's record class when it gives one", async () => {
      class Member extends SignedInMember {}
      fakes.db.entries.set('currentUser', memberRecord());
      // The child injector lists Session itself so that a new one is built there and sees
      // MEMBER_RECORD; its other dependencies come from the parent. Without that entry the lookup
      // would go up to the parent, which does not know this class.
      const providers = [{ provide: MEMBER_RECORD, useValue: Member }, { provide: Session }];
      const session = Injector.create({ providers, parent: TestBed.inject(Injector) }).get(Session);
      await settle();
      expect(session.currentUser).toBeInstanceOf(Member);
      expect(session.currentUser?.daysInRecovery()).toMatch(/^\d+$/);
    });

    it('is absent until the store is ready', async () => {
      let open!: () => void;
      // The promise executor runs at once, so open is assigned before it is called below. Until
      // then currentUser is undefined, meaning not known yet; null afterwards means that nobody is
      // signed in.
      fakes.db.ready = new Promise<void>((resolve) => (open = resolve));
      const session = TestBed.inject(Session);
      await settle();
      expect(session.currentUser).toBeUndefined();
      open();
      await settle();
      expect(session.currentUser).toBeNull();
    });
  });

  describe('password sign-in', () => {
    it('stores the token, hands it over, signs in and announces before the promise resolves', async () => {
      const session = await started();
      acceptSignIns();
      fakes.socket.post.mockImplementation(async (url: string, data: any) => {
        // The storage is read at the moment of the call, so "stored=tok-1" proves that the token
        // was stored before it was handed over.
        order.push(`hand-over ${url} ${data.token} stored=${sessionStorage.getItem('token')}`);
        return { ok: true };
      });
      await session.create({ username: 'sam', password: 'secret1' }).then(() => order.push('resolved'));

      expect(fakes.api.calls[0]).toEqual({ verb: 'post', path: '/sessions', params: { username: 'sam', password: 'secret1' } });
      expect(order).toEqual([
        'request /sessions',
        'hand-over /api/sessions/token tok-1 stored=tok-1',
        'isLoggedIn',
        'resolved',
      ]);
      expect(session.currentUser?._id).toBe('m1');
      expect(await session.sessionToken()).toBe('tok-1');
    });

    it('keeps the token out of localStorage and out of the stored record', async () => {
      const session = await started();
      // The server's record is given secret fields on purpose. The checks below look for
      // suspicious key names first, then for the token's value in the whole serialised store,
      // which also catches a copy under a harmless name or nested deeper.
      acceptSignIns('tok-secret', memberRecord({ token: 'leaked', password: 'pw', passwordHash: 'h' }));
      await session.create({ username: 'sam', password: 'secret1' });

      const stored = fakes.db.entries.get('currentUser') as Record<string, unknown>;
      expect(stored['_id']).toBe('m1');
      expect(Object.keys(stored).filter((k) => /token|password/i.test(k))).toEqual([]);
      expect(JSON.stringify([...fakes.db.entries])).not.toContain('tok-secret');
      expect(JSON.stringify({ ...localStorage })).not.toContain('tok-secret');
      expect(sessionStorage.getItem('token')).toBe('tok-secret');
    });

    it('keeps a username that is an e-mail address out of the tracker and clears the slot instead', async () => {
      const session = await started();
      acceptSignIns('tok-1', memberRecord({ username: 'sam.doe@example.com' }));
      await session.create({ username: 'sam.doe@example.com', password: 'secret1' });
      // The second slot is deleted, not merely left unset, so a username put there earlier in the
      // visit does not stay attached to this member.
      expect(fakes.tracker.push.mock.calls.map((c) => c[0])).toEqual([
        ['setCustomVariable', 1, 'Is connected', 'true', 'visit'],
        ['deleteCustomVariable', 2, 'visit'],
      ]);
      expect(JSON.stringify(fakes.tracker.push.mock.calls)).not.toContain('example.com');
    });

    it('goes on after the bound when the hand-over never answers', async () => {
      vi.useFakeTimers();
      const session = await started();
      acceptSignIns();
      // This promise never settles, so nothing but the time limit can let the sign-in go on.
      fakes.socket.post.mockReturnValue(new Promise(() => {}));
      let done = false;
      const signIn = session.create({ username: 'sam', password: 'secret1' }).then(() => (done = true));

      // One millisecond short of the limit the sign-in must still wait, and the next millisecond
      // must release it, which pins the bound exactly. The async form of advancing also lets
      // promise callbacks run between timers.
      await vi.advanceTimersByTimeAsync(environment.handOverTimeoutMs - 1);
      expect(done).toBe(false);
      expect(order).not.toContain('isLoggedIn');
      await vi.advanceTimersByTimeAsync(1);
      await signIn;
      expect(done).toBe(true);
      expect(order).toContain('isLoggedIn');
    });

    it('goes on when the hand-over fails', async () => {
      const session = await started();
      acceptSignIns();
      // The member is signed in although the second server never took the token: the hand-over is
      // a best effort and its failure does not reach the caller.
      fakes.socket.post.mockRejectedValue(new Error('v2 down'));
      await session.create({ username: 'sam', password: 'secret1' });
      expect(session.exist()).toBe(true);
    });

    it('a refused sign-in reports the username only and rejects with the server data', async () => {
      const session = await started();
      const refused = failure(401, { error: 'login failed' }, '/sessions');
      fakes.api.answer = async () => Promise.reject(refused);

      // The caller gets the server's data alone, while the log gets the whole failure with its
      // status. The form reads its error text from what is rejected here.
      await expect(session.create({ username: 'sam', password: 'secret1' })).rejects.toEqual({ error: 'login failed' });
      expect(fakes.log.error).toHaveBeenCalledWith(refused, { username: 'sam' });
      // Searching all serialised arguments catches the password wherever it might turn up, not
      // just in the parameters checked above.
      expect(JSON.stringify(fakes.log.error.mock.calls)).not.toContain('secret1');
      expect(session.currentUser).toBeNull();
      expect(order).toEqual([]);
    });
  });

  describe('provider sign-in', () => {
    it.each([
      ['with data', { useIdToken: true }, { token: 'p-tok', data: { useIdToken: true } }],
      ['without data', undefined, { token: 'p-tok' }],
    ])('posts to the provider path %s', async (_, data, params) => {
      const session = await started();
      acceptSignIns();
      await session.createBy('google', 'p-tok', data);
      // toEqual treats an undefined property as a missing one, so the row without data would also
      // accept a data key set to undefined.
      expect(fakes.api.calls[0]).toEqual({ verb: 'post', path: '/auth/google', params });
      expect(session.exist()).toBe(true);
    });

    it('a refusal is reported without parameters', async () => {
      const session = await started();
      fakes.api.answer = async () => Promise.reject(failure(401, { error: 'bad token' }, '/auth/facebook'));
      await expect(session.createBy('facebook', 'p-tok')).rejects.toEqual({ error: 'bad token' });
      // One argument means that the failure is logged alone; the parameters of this request would
      // include the provider's token.
      expect(fakes.log.error.mock.calls[0]).toHaveLength(1);
    });
  });

  describe('renewal from the stored token', () => {
    it('replaces the token with the answer and signs in', async () => {
      sessionStorage.setItem('token', 'old');
      const session = await started(memberRecord());
      // The restore has already announced the member once. Emptying the list makes the isLoggedIn
      // expected below the one that comes from the renewal.
      order.length = 0;
      acceptSignIns('new');
      await session.createByToken();
      expect(fakes.api.calls[0]).toEqual({ verb: 'get', path: '/sessions/token', params: { token: 'old' } });
      expect(sessionStorage.getItem('token')).toBe('new');
      expect(order).toEqual(['request /sessions/token', 'isLoggedIn']);
    });

    /** How the requests held at start come out: "renewed", or the reason they fail with. */
    async function heldOutcome(): Promise<unknown> {
      // A rejection is turned into an ordinary value, so a test can compare the reason by
      // identity.
      return fakes.api.held!.then(() => 'renewed', (reason) => reason);
    }

    // These two statuses are a verdict on the token itself, so the stored member goes as well. The
    // caller still receives the server's data, while the requests held meanwhile fail with the
    // shared SESSION_ENDED.
    it.each([
      ['refused (401)', failure(401, { error: 'This session has ended' }, '/sessions/token', 'get')],
      ['refused (403)', failure(403, { error: 'revoked' }, '/sessions/token', 'get')],
    ])('a token %s ends the session: signed out here, and the sign-in page will say so', async (_, refused) => {
      sessionStorage.setItem('token', 'old');
      const session = await started(memberRecord());
      fakes.api.answer = async () => Promise.reject(refused);
      await expect(session.createByToken()).rejects.toEqual(refused.data);
      expect(fakes.log.error).toHaveBeenCalledTimes(1);
      expect(session.exist()).toBe(false);
      expect(fakes.db.entries.has('currentUser')).toBe(false);
      expect(sessionStorage.getItem('token')).toBeNull();
      expect(session.notice()).toBe(SESSION_ENDED_TEXT);
      expect(order.at(-1)).toBe('logout');
      expect(await heldOutcome()).toBe(SESSION_ENDED);
      // The start-up opens the sign-in page itself.
      expect(fakes.router.startOver).not.toHaveBeenCalled();
    });

    // Neither status 0 nor 500 says anything about the token, so the member stays and no notice is
    // set. The held requests fail with the very failure of the renewal and not with SESSION_ENDED.
    it.each([
      ['the connection was lost', failure(0, { error: 'The connection was lost' }, '/sessions/token', 'get')],
      ['the server failed', failure(500, { error: 'down' }, '/sessions/token', 'get')],
    ])('a renewal that fails because %s keeps the restored member', async (_, failed) => {
      sessionStorage.setItem('token', 'old');
      const session = await started(memberRecord());
      fakes.api.answer = async () => Promise.reject(failed);
      await expect(session.createByToken()).rejects.toEqual(failed.data);
      expect(session.currentUser?._id).toBe('m1');
      expect(session.notice()).toBeNull();
      expect(await heldOutcome()).toBe(failed);
    });

    it('without a stored token nothing is asked and the session is over', async () => {
      const session = await started(memberRecord());
      // Storage was emptied before the test, so there is a stored member but no token to present.
      // The rejection has the same shape as a server's error data, so callers can treat both
      // alike.
      await expect(session.createByToken()).rejects.toEqual({ error: 'no session token' });
      expect(fakes.api.calls).toEqual([]);
      expect(session.exist()).toBe(false);
      expect(await heldOutcome()).toBe(SESSION_ENDED);
    });

    it('what screens ask meanwhile is let go once renewed, at once without a stored member, or at a sign-in', async () => {
      sessionStorage.setItem('token', 'old');
      await started(memberRecord()).then(async (session) => {
        acceptSignIns('new');
        await session.createByToken();
      });
      expect(await heldOutcome()).toBe('renewed');

      // A second configureSession gives new fakes and a new Session, but sessionStorage still
      // holds the token "new". With no stored member that token is not waited for, and the held
      // requests are released at once.
      fakes = configureSession();
      await started();
      expect(await heldOutcome()).toBe('renewed');

      fakes = configureSession();
      const session = await started(memberRecord());
      acceptSignIns();
      // createByToken is not called in this part: the sign-in alone has to release what was held.
      await session.create({ username: 'sam', password: 'secret-1' });
      expect(await heldOutcome()).toBe('renewed');
    });
  });

  describe('ready: the server knows the member on this connection, or never will', () => {
    /** Whether the promise has settled by now. */
    async function settledYet(promise: Promise<unknown>): Promise<boolean> {
      // A promise cannot be asked for its state, so a flag set on fulfilment stands in for it. A
      // rejected promise would leave the flag false, just like one still pending.
      let done = false;
      void promise.then(() => (done = true));
      await settle();
      return done;
    }

    it('with no stored member it is ready at once, as when the store does not open', async () => {
      expect(await settledYet((await started()).ready())).toBe(true);

      fakes = configureSession();
      // A store that fails to open has to count as having no member; otherwise everything waiting
      // on ready() would wait for ever.
      fakes.db.ready = Promise.reject(new Error('no store'));
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      expect(await settledYet((await started()).ready())).toBe(true);
    });

    it.each([
      ['renewed', (request: { resolve: (data: unknown) => void }) => request.resolve({ token: 'new', user: memberRecord() })],
      ['refused', (request: { reject: (error: unknown) => void }) => request.reject(failure(401, { error: 'expired' }))],
    ])('with a stored member it waits for the renewal at start, %s or not', async (_case, answer) => {
      sessionStorage.setItem('token', 'old');
      // Without an answer function the request stays open in fakes.api.requests until the test
      // resolves or rejects it by hand.
      fakes.api.answer = undefined; // the test answers
      const session = await started(memberRecord());
      // Still not ready although nothing has been asked yet: a stored member alone is reason to
      // wait for the renewal.
      expect(await settledYet(session.ready())).toBe(false);

      // In the refused row the renewal rejects; the catch keeps that from failing the test at the
      // await below, since readiness is what is checked here.
      const renewal = session.createByToken().catch(() => undefined);
      await settle();
      expect(fakes.api.calls).toEqual([{ verb: 'get', path: '/sessions/token', params: { token: 'old' } }]);
      expect(await settledYet(session.ready())).toBe(false);

      answer(fakes.api.requests[0] as any);
      await renewal;
      expect(await settledYet(session.ready())).toBe(true);
    });

    it('a sign-in while the renewal is still out makes it ready', async () => {
      sessionStorage.setItem('token', 'old');
      const session = await started(memberRecord());
      acceptSignIns();
      // No renewal is answered in this test. The sign-in makes the member known to the server, so
      // it settles ready() by itself.
      await session.create({ username: 'sam', password: 'secret-1' });
      expect(await settledYet(session.ready())).toBe(true);
    });
  });

  describe('quiet renewal on a reconnection', () => {
    it('presents the token again and refreshes the member, without a new sign-in', async () => {
      const session = await started();
      acceptSignIns('tok-1');
      await session.create({ username: 'sam', password: 'secret1' });
      // The reference is kept to check that the renewal refreshes this same object, so code
      // already holding the member sees the new username.
      const member = session.currentUser;
      order.length = 0;
      fakes.tracker.push.mockClear();
      fakes.api.requests.length = 0;
      acceptSignIns('tok-2', memberRecord({ username: 'sammy' }));

      await fakes.api.reconnect();

      expect(fakes.api.calls).toEqual([{ verb: 'get', path: '/sessions/token', params: { token: 'tok-1' } }]);
      expect(await session.sessionToken()).toBe('tok-2');
      expect(session.currentUser).toBe(member);
      expect(session.currentUser?.username).toBe('sammy');
      expect((fakes.db.entries.get('currentUser') as any).username).toBe('sammy');
      // The request stands alone in the list: isLoggedIn is missing because the member never left,
      // and listeners must not react as to a new sign-in.
      expect(order).toEqual(['request /sessions/token']);
      expect(fakes.tracker.push).not.toHaveBeenCalled();
    });

    it.each([
      ['401', failure(401, { error: 'This session has ended: please sign in again' }, '/sessions/token', 'get')],
      ['403', failure(403, { error: 'revoked' }, '/sessions/token', 'get')],
    ])('a token refused (%s) ends the session: signed out, overlays closed, the sign-in page saying so', async (_, refused) => {
      const session = await started();
      acceptSignIns();
      await session.create({ username: 'sam', password: 'secret1' });
      fakes.api.answer = async () => Promise.reject(refused);
      // Here the step rejects with the shared constant itself, unlike createByToken at start,
      // which passes on the server's data.
      await expect(fakes.api.reconnect()).rejects.toBe(SESSION_ENDED);
      expect(fakes.log.error).toHaveBeenCalledTimes(1);
      expect(session.exist()).toBe(false);
      expect(fakes.db.entries.has('currentUser')).toBe(false);
      expect(await session.sessionToken()).toBeNull();
      expect(order.at(-1)).toBe('logout');
      // What waited fails for the reason the page gives, not with a toast of its own.
      expect(fakes.api.failHeld).toHaveBeenCalledWith(SESSION_ENDED);
      expect(fakes.popup.close).toHaveBeenCalled();
      expect(fakes.loading.close).toHaveBeenCalled();
      expect(fakes.overlay.hide).toHaveBeenCalled();
      // On a reconnection the member may be on any screen, so Session closes what is open and
      // moves to the sign-in page itself. At start it leaves the navigation to the start-up code.
      expect(fakes.router.startOver).toHaveBeenCalledWith('login');
      expect(session.notice()).toBe(SESSION_ENDED_TEXT);

      // The next sign-in takes the notice away.
      acceptSignIns();
      await session.create({ username: 'sam', password: 'secret1' });
      expect(session.notice()).toBeNull();
    });

    it('a renewal that fails for a passing reason fails the step and keeps the member signed in', async () => {
      const session = await started();
      acceptSignIns();
      await session.create({ username: 'sam', password: 'secret1' });
      fakes.api.answer = async () => Promise.reject(failure(0, { error: 'The connection was lost' }, '/sessions/token', 'get'));
      // The step has to reject even though the member stays: the renewal did not succeed, so the
      // reconnection cannot count as complete.
      await expect(fakes.api.reconnect()).rejects.toEqual({ error: 'The connection was lost' });
      expect(session.exist()).toBe(true);
      expect(fakes.router.startOver).not.toHaveBeenCalled();
      expect(session.notice()).toBeNull();
    });

    it.each([
      ['a sign-out', async (session: Session) => {
        fakes.api.answer = async () => ({ data: {}, status: 200 });
        await session.destroy();
      }],
      ['another member signing in', async (session: Session) => {
        acceptSignIns('tok-other', memberRecord({ _id: 'm2', username: 'riley' }));
        await session.create({ username: 'riley', password: 'secret2' });
      }],
    ])('an answer that comes only after %s changes nothing', async (_, meanwhile) => {
      const session = await started();
      acceptSignIns('tok-1');
      await session.create({ username: 'sam', password: 'secret1' });
      let answer!: (value: unknown) => void;
      // The request keeps the promise it was given, so replacing the answer function later does
      // not touch it. That lets the sign-out or the second sign-in be answered while the renewal
      // is still open.
      fakes.api.answer = () => new Promise((resolve) => (answer = resolve));
      const renewal = fakes.api.reconnect();
      // The request has to be out before going on, because answer is assigned only when the fake
      // server is asked.
      await settle();
      expect(fakes.api.calls.at(-1)).toEqual({ verb: 'get', path: '/sessions/token', params: { token: 'tok-1' } });

      await meanwhile(session);
      // The state is taken after the change in between: null and null for the sign-out,
      // "tok-other" and "riley" for the second member. The late answer must leave exactly that.
      const after = { token: await session.sessionToken(), user: session.currentUser?.username ?? null };
      answer({ data: { token: 'tok-late', user: memberRecord({ username: 'sam-late' }) }, status: 200 });
      await renewal;

      expect({ token: await session.sessionToken(), user: session.currentUser?.username ?? null }).toEqual(after);
      expect(JSON.stringify([...fakes.db.entries])).not.toContain('sam-late');
      expect(sessionStorage.getItem('token')).not.toBe('tok-late');
    });

    it('asks nothing while nobody is signed in', async () => {
      // A token without a member is not a session, so a reconnection has nobody to renew.
      sessionStorage.setItem('token', 'left-over');
      await started();
      await fakes.api.reconnect();
      expect(fakes.api.calls).toEqual([]);
    });
  });

  describe('update', () => {
    it('refreshes the same member in place, keeps fields added at run time and stores the record', async () => {
      const session = await started(memberRecord({ picture: 'a.png' }));
      const member = session.currentUser!;
      // This field is set on the object and never came from the server, so it survives the update.
      // The picture did come with the earlier record and is missing from the new one, so it is
      // removed.
      member['reported'] = ['meeting-1'];
      const revision = session.revision();

      session.update(memberRecord({ username: 'sammy' }));

      expect(session.currentUser).toBe(member);
      expect(member.username).toBe('sammy');
      expect('picture' in member).toBe(false);
      expect(member['reported']).toEqual(['meeting-1']);
      // The object stays the same, so a signal holding it would not notify its readers. The
      // revision goes up by one instead, and CurrentUserComponent reads it for that reason.
      expect(session.revision()).toBe(revision + 1);
      expect((fakes.db.entries.get('currentUser') as any).username).toBe('sammy');
    });

    it('does nothing once signed out, so a late answer cannot bring the member back', async () => {
      const session = await started();
      // With nobody signed in the record is dropped, both in memory and in the store; otherwise
      // the next start would restore it.
      session.update(memberRecord());
      expect(session.currentUser).toBeNull();
      expect(fakes.db.entries.has('currentUser')).toBe(false);
    });
  });

  describe('sign-out', () => {
    it('removes the member and the token, clears the tracker variables in order and announces it', async () => {
      const session = await started();
      acceptSignIns();
      await session.create({ username: 'sam', password: 'secret1' });
      fakes.tracker.push.mockClear();
      fakes.api.answer = async () => ({ data: { bye: true }, status: 200 });

      await expect(session.destroy()).resolves.toEqual({ bye: true });

      expect(fakes.api.calls.at(-1)).toEqual({ verb: 'delete', path: '/sessions' });
      expect(fakes.db.entries.has('currentUser')).toBe(false);
      expect(sessionStorage.getItem('token')).toBeNull();
      expect(await session.sessionToken()).toBeNull();
      expect(session.currentUser).toBeNull();
      // Slots 1 to 5 are deleted for the visit, then the same five for the page, which makes ten
      // commands. "Is connected" is set after them because it uses visit slot 1, which a later
      // delete would wipe again.
      const deletes = [1, 2, 3, 4, 5].map((slot) => ['deleteCustomVariable', slot, 'visit']).concat(
        [1, 2, 3, 4, 5].map((slot) => ['deleteCustomVariable', slot, 'page']),
      );
      expect(fakes.tracker.push.mock.calls.map((c) => c[0])).toEqual([
        ...deletes,
        ['setCustomVariable', 1, 'Is connected', 'false', 'visit'],
      ]);
      expect(order.at(-1)).toBe('logout');
    });

    it('a refusal rejects with the whole failure and the member stays signed in', async () => {
      const session = await started(memberRecord());
      const refused = failure(500, { error: 'nope' }, '/sessions', 'delete');
      fakes.api.answer = async () => Promise.reject(refused);
      // Unlike a refused sign-in, this rejects with the whole failure and not just its data; the
      // log-out dialog reads the status from it.
      await expect(session.destroy()).rejects.toBe(refused);
      expect(fakes.log.error).toHaveBeenCalledWith(refused);
      expect(session.exist()).toBe(true);
      expect(fakes.db.entries.has('currentUser')).toBe(true);
      expect(order).not.toContain('logout');
    });

    describe('while the server cannot be reached', () => {
      // The sign-in has to happen while the fake is still online. Its requests are then cleared,
      // so that the calls seen later belong to the sign-out alone.
      async function signedInOffline() {
        const session = await started();
        acceptSignIns('tok-old');
        await session.create({ username: 'sam', password: 'secret1' });
        fakes.api.requests.length = 0;
        fakes.api.online = false;
        return session;
      }

      it('signs out here at once; the server is told with the old token once the connection is back', async () => {
        const session = await signedInOffline();
        fakes.api.waitingCount = 2; // a like and a comment made offline
        // It resolves with undefined, as there is no server answer to hand back, and the caller
        // can go on to the sign-in page as usual.
        await expect(session.destroy()).resolves.toBeUndefined();
        expect(fakes.api.calls).toEqual([]);
        expect(session.exist()).toBe(false);
        expect(fakes.db.entries.has('currentUser')).toBe(false);
        expect(await session.sessionToken()).toBeNull();
        expect(order.at(-1)).toBe('logout');
        // What was made offline does not go out under whoever signs in next, and the member is told.
        expect(fakes.api.failHeld).toHaveBeenCalledWith({ error: SIGNED_OUT_UNSENT_TEXT });
        // One turn of the timer queue passes before looking, so a toast raised just after the
        // sign-out resolves is seen too.
        await new Promise((resolve) => setTimeout(resolve, 0));
        expect(fakes.toast.error).toHaveBeenCalledWith(SIGNED_OUT_UNSENT_TEXT);

        acceptSignIns();
        await fakes.api.connect();
        // The delete carries no token, so the old one is presented first to tell the server on
        // this new connection whose session is ending.
        expect(fakes.api.calls).toEqual([
          { verb: 'get', path: '/sessions/token', params: { token: 'tok-old' } },
          { verb: 'delete', path: '/sessions' },
        ]);
        // Telling the server brings nothing of the old session back.
        expect(session.exist()).toBe(false);
        expect(await session.sessionToken()).toBeNull();
      });

      it('a token the server no longer knows has nothing left to sign out; a sign-out lost on the way is told again', async () => {
        const session = await signedInOffline();
        await session.destroy();
        fakes.api.answer = async () => Promise.reject(failure(401, { error: 'ended' }, '/sessions/token', 'get'));
        await fakes.api.connect();
        // The token was refused, so that session is already over on the server and no delete
        // follows.
        expect(fakes.api.calls.map((c) => c.path)).toEqual(['/sessions/token']);

        fakes = configureSession();
        const again = await signedInOffline();
        fakes.api.online = true;
        // Status 0 leaves open whether the server got the sign-out, so the member is signed out
        // here and the telling is queued once through runFirst. A status 500, by contrast, is an
        // answer and keeps the member signed in.
        fakes.api.answer = async () => Promise.reject(failure(0, { error: 'The connection was lost' }, '/sessions', 'delete'));
        await expect(again.destroy()).resolves.toBeUndefined();
        expect(again.exist()).toBe(false);
        expect(fakes.api.runFirst).toHaveBeenCalledTimes(1);
        expect(fakes.log.error).not.toHaveBeenCalled();
      });
    });
  });

  it('tells navigation who is signed in, without navigation knowing the session', async () => {
    // MemberCheck is injected before Session exists and must answer null by itself; once Session
    // has restored the member, the same instance gives the id.
    const check = TestBed.inject(MemberCheck);
    expect(check.memberId()).toBeNull();
    const session = await started(memberRecord({ _id: 'm7' }));
    expect(check.memberId()).toBe('m7');
    await session.destroy();
    expect(check.memberId()).toBeNull();
  });

  describe('isAuth', () => {
    it('signed out: opens one sign-in-required dialog at width 90 and answers false', async () => {
      const session = await started();
      expect(session.isAuth()).toBe(false);
      // The answer false comes at once, but the dialog may open a little later, so the test waits
      // for it before counting the calls.
      await vi.waitFor(() => expect(fakes.popup.open).toHaveBeenCalled());
      expect(fakes.popup.open).toHaveBeenCalledTimes(1);
      expect(fakes.popup.open).toHaveBeenCalledWith(IsAuthComponent, undefined, 90);
    });

    it('signed in: answers true and opens nothing', async () => {
      const session = await started(memberRecord());
      expect(session.isAuth()).toBe(true);
      expect(fakes.popup.open).not.toHaveBeenCalled();
    });
  });
});
