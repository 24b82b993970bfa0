/*
 * Runs the app's `Router` on top of Angular's real router, over a small table of states that load
 * an empty page, and checks what each change leaves behind: the stack, the parameters, the
 * broadcasts, the tab bar class and the browser's history. A test begins with `setUp`, which
 * rebuilds the injector and returns the services with a log of broadcasts. Calling it again within
 * a test gives a router with no stack and no parameters in memory, which is how a reload is
 * played. Changes are started both through `Router` and directly on Angular's router, because both
 * must be recorded.
 */
import { Location } from '@angular/common';
import { SpyLocation, provideLocationMocks } from '@angular/common/testing';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavigationCancel, NavigationEnd, Router as NgRouter, Routes, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { EMPTY, filter, firstValueFrom } from 'rxjs';
import { AppEvents } from '../app-events';
import { Badges } from './badges';
import { MemberCheck } from './member-check';
import { historyStepGuard } from './history-step';
import { transitionFor } from './page-transition';
import { Router } from './router';
import { lacksHandedParams } from './state-url';
import { StateDef } from './state';
import { stateByName, stateRoutes } from './state-registry';

@Component({ template: 'page' })
class DummyPage {}

const page = () => Promise.resolve(DummyPage);

// Real state names, so the flags come from the app's own tables.
const defs: StateDef[] = [
  { name: 'loading', url: '/loading', component: page },
  { name: 'login', url: '/login', component: page },
  { name: 'signUp', url: '/signUp', component: page },
  { name: 'findFeed', url: '/feed/find', component: page },
  { name: 'createFeedText', url: '/feed/create/text', component: page },
  { name: 'allFeedComments', url: '/feeds/comments/:write/:feed', component: page },
  { name: 'allFeedCommentsReplies', url: '/feeds/comments/replies/:write', component: page },
  { name: 'map', url: '/map', component: page },
  { name: 'meetingsList', url: '/meetings/list', component: page, params: { page: 0, day: 'today' } },
  { name: 'findOneMeeting', url: '/meetings/findOne', component: page },
  { name: 'profile', url: '/profile/:user/:title/:username', component: page },
  { name: 'settings', url: '/settings', component: page },
  // Its session is handed over by the screen that opens it; no url can carry it.
  { name: 'findOneGroupSession', url: '/group/session', component: page, params: { session: null, index: null }, handed: ['session'] },
  // Resolves to nothing, so every change to it is cancelled after it started.
  { name: 'findCluster', url: '/meetings/cluster', component: page },
];

/**
 * Builds the route table afresh for each injector, because one route is altered here. The wildcard
 * has to stay last: the router takes the first match, so an unknown path such as `/nowhere` falls
 * through the states and ends on `loading`.
 */
function routes(): Routes {
  const list = stateRoutes(defs);
  const cluster = list.find((r) => r.data?.['state'] === 'findCluster')!;
  // Resolvers run after the guards have passed, so by then `changeStarts` has already pushed the
  // entry. A resolver that completes without a value makes the router cancel at that point, which
  // exercises the undoing in `changeFailed`.
  cluster.resolve = { never: () => EMPTY };
  // A screen whose code cannot be loaded (offline, a broken build).
  const broken = { path: 'broken', loadComponent: () => Promise.reject(new Error('chunk failed')) };
  // As the app has them: every state behind the history check.
  return [{ path: '', canActivateChild: [historyStepGuard], children: [...list, broken, { path: '**', redirectTo: 'loading' }] }];
}

/**
 * Gives a test its own injector and router. `signOut` only clears the local `member`; the source
 * registered with `MemberCheck` reads that variable at each call, so the guard sees the sign-out
 * at once. With `mockLocation`, a spy stands in for the browser's location, so that tests can read
 * the recorded url changes and step back.
 */
function setUp(currentUser: { _id: string; username: string } | null = null, options: { mockLocation?: boolean } = {}) {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [provideRouter(routes()), ...(options.mockLocation ? [provideLocationMocks()] : [])],
  });
  let member = currentUser;
  TestBed.inject(MemberCheck).register({ memberId: () => member?._id ?? null });
  const signOut = () => (member = null);
  // Without a bootstrap nobody listens to the browser's history: the app's start does this.
  if (options.mockLocation) TestBed.inject(NgRouter).setUpLocationChangeListener();
  // The service subscribes to the router's events in its constructor, so it must exist before the
  // first navigation; a change made earlier would leave no entry and no broadcast.
  const router = TestBed.inject(Router);
  const events = TestBed.inject(AppEvents);
  const heard: string[] = [];
  for (const def of defs) events.onState(def.name, () => heard.push(def.name));
  const setDirection = vi.spyOn(TestBed.inject(NavController), 'setDirection');
  return { router, ng: TestBed.inject(NgRouter), heard, setDirection, signOut };
}

const names = (router: Router) => router.stack().map((entry) => entry.state.name);

/**
 * Polls up to 100 times, 5 ms apart, so it gives up after roughly half a second. The closing
 * expectation is what makes a test fail when the condition never came true.
 */
async function waitFor(check: () => boolean): Promise<void> {
  for (let i = 0; i < 100 && !check(); i++) await new Promise((resolve) => setTimeout(resolve, 5));
  expect(check()).toBe(true);
}

describe('Router', () => {
  afterEach(() => vi.restoreAllMocks());

  it('returns from an "up" page to the feed, runs the callback after arriving and broadcasts again', async () => {
    const { router, heard } = setUp();
    await router.go('findFeed');
    await router.go('createFeedText', 'up');
    expect(names(router)).toEqual(['findFeed', 'createFeedText']);

    const order: string[] = [];
    TestBed.inject(AppEvents).onState('findFeed', () => order.push('broadcast'));
    const done = router.back('down', () => order.push(`callback on ${router.currentName()}`));
    // `back` has so far only shortened the stack and stored the callback; nothing may run before
    // the navigation has ended.
    expect(order).toEqual([]);
    expect(await done).toBe(true);

    expect(names(router)).toEqual(['findFeed']);
    // `changeSucceeded` sets the current name, then broadcasts, then runs the callback. Listeners
    // to the state are therefore served before the callback, and both already see `findFeed` as
    // current.
    expect(order).toEqual(['broadcast', 'callback on findFeed']);
    expect(heard).toEqual(['findFeed', 'createFeedText', 'findFeed']);

    // The callback runs once only.
    await router.go('createFeedText', 'up');
    expect(order).toEqual(['broadcast', 'callback on findFeed']);
  });

  it('init waits for the first screen and records it; a first navigation that failed already does not hold it up', async () => {
    const { router, ng } = setUp();
    let ready = false;
    const init = router.init().then(() => (ready = true));
    // One microtask turn gives a wrongly finished `init` the chance to set `ready`. No navigation
    // has begun yet, so it must still be waiting.
    await Promise.resolve();
    expect(ready).toBe(false);
    await ng.navigateByUrl('/nowhere');
    await init;
    expect(names(router)).toEqual(['loading']);
    expect(router.classTabs()).toBe('tabs-item-hide');

    const fresh = setUp();
    await expect(fresh.ng.navigateByUrl('/broken')).rejects.toThrow('chunk failed');
    // `navigated` stays false after a failure, so `init` goes on to await the first navigation's
    // promise. That promise was made in the constructor and settled by the error event; one made
    // inside `init` would wait for an event already gone.
    expect(fresh.ng.navigated).toBe(false);
    // The timer turns a hang into the readable result "stuck" in place of a test timeout.
    const outcome = await Promise.race([
      fresh.router.init().then(() => 'ready'),
      new Promise((resolve) => setTimeout(() => resolve('stuck'), 200)),
    ]);
    expect(outcome).toBe('ready');
    expect(fresh.router.stack()).toEqual([]);
  });

  it('back2x returns two screens and back on an empty stack goes to the feed', async () => {
    const { router } = setUp();
    await router.go('findFeed');
    await router.go('createFeedText', 'up');
    await router.go('allFeedComments', null, { write: false, feed: 'f1' });
    const callback = vi.fn();
    // With three entries the target is at index 3 - 1 - 2 = 0, the feed, and the part kept below
    // it is empty. The change then pushes the feed again, which leaves one entry and not two.
    expect(await router.back2x('down', callback)).toBe(true);
    expect(names(router)).toEqual(['findFeed']);
    expect(callback).toHaveBeenCalledTimes(1);

    const fresh = setUp();
    const arrived = vi.fn();
    // On an empty stack the index is 0 - 1 - 1 = -2, which finds no target, so `back` opens the
    // feed instead. The callback is kept for that arrival too.
    expect(await fresh.router.back(null, arrived)).toBe(true);
    expect(fresh.router.currentName()).toBe('findFeed');
    expect(arrived).toHaveBeenCalledTimes(1);
  });

  it('records changes started by anyone, and root tabs empty the stack first', async () => {
    const { router, ng, heard } = setUp();
    await ng.navigateByUrl('/login');
    await router.go('signUp', 'up');
    // `map` is a root tab, so its entry replaces the whole stack, `login` and `signUp` included.
    // The change carries no intent, since Angular's router was called directly, yet it is recorded
    // from the router's events all the same.
    await ng.navigateByUrl('/map');
    expect(names(router)).toEqual(['map']);
    await ng.navigateByUrl('/meetings/list');
    expect(names(router)).toEqual(['map', 'meetingsList']);
    expect(heard).toEqual(['login', 'signUp', 'map', 'meetingsList']);

    await router.goRoot('findFeed');
    expect(names(router)).toEqual(['findFeed']);
    expect(router.isActive('feed')).toBe(true);
    expect(router.isActive('meeting')).toBe(false);
  });

  it('hides the tab bar on hideTabs states and shows it again after', async () => {
    const { router } = setUp();
    const seen: string[] = [];
    for (const state of ['findFeed', 'createFeedText', 'findFeed', 'login', 'map']) {
      await router.go(state);
      seen.push(router.classTabs());
    }
    expect(seen).toEqual(['', 'tabs-item-hide', '', 'tabs-item-hide', '']);
  });

  // In the last case the user's id is the same as in the first, but nobody is signed in. A null
  // member id must not match, so the title falls back to the username.
  it.each([
    ['signed-in member', { _id: 'me', username: 'mia' }, { _id: 'me', username: 'mia' }, 'My Profile'],
    ['another member', { _id: 'me', username: 'mia' }, { _id: 'u2', username: 'sam' }, "sam's Profile"],
    ['nobody signed in', null, { _id: 'me', username: 'mia' }, "mia's Profile"],
  ])('goProfile titles the profile of the %s', async (_case, me, user, title) => {
    const { router } = setUp(me);
    await router.goProfile(user);
    expect(router.currentName()).toBe('profile');
    expect(router.params()).toEqual({ user: user._id, username: user.username, title });
  });

  it('keeps every character of a url parameter in its segment and reads it back after a reload', async () => {
    const { router, ng } = setUp();
    // Several of these characters have a meaning of their own in a url: a bare `/` would split the
    // title into two segments, `;` would open matrix parameters, `?` a query and `#` a fragment.
    const title = "Bo's (AA) 50/50 profile; #1 & more?";
    await router.go('profile', null, { user: 'u 1', title, username: 'bo' });
    // This alone does not prove the encoding, because the parameters handed to `go` are laid over
    // those read from the url. The reload below has no such copy and must rely on the url.
    expect(router.params()['title']).toBe(title);

    // A reload has only the url: the parameters come back from it.
    const url = ng.url;
    const reloaded = setUp();
    await reloaded.ng.navigateByUrl(url);
    expect(reloaded.router.currentName()).toBe('profile');
    expect(reloaded.router.params()).toEqual({ user: 'u 1', title, username: 'bo' });
  });

  it('routes with trailing url parameters missing', async () => {
    const { router, ng } = setUp();
    await router.go('profile', null, { user: 'u1', title: 'My Profile' });
    expect(ng.url).toBe('/profile/u1/My%20Profile');
    expect(router.currentName()).toBe('profile');
    expect(router.params()).toEqual({ user: 'u1', title: 'My Profile' });

    await router.go('profile');
    expect(ng.url).toBe('/profile');
    expect(router.currentName()).toBe('profile');

    // A gap ends the url; the later parameter still reaches the screen.
    await router.go('profile', null, { user: 'u1', username: 'bo' });
    // `title` is missing, so `username` cannot be written: it would land in the title's segment.
    // It travels with the intent instead, and would be gone after a reload.
    expect(ng.url).toBe('/profile/u1');
    expect(router.params()).toEqual({ user: 'u1', username: 'bo' });

    // A shorter url that another state's shorter route could also take goes to the more specific one.
    await router.go('allFeedCommentsReplies');
    // With `:write` left out, this url also fits `/feeds/comments/:write/:feed` cut short after
    // `write`, which would open `allFeedComments` with the value "replies".
    expect(ng.url).toBe('/feeds/comments/replies');
    expect(router.currentName()).toBe('allFeedCommentsReplies');
  });

  it('merges default, url and non-url parameters, keeping objects as they were given', async () => {
    const { router } = setUp();
    const meeting = { _id: 'm1', title: 'Morning group' };
    await router.go('meetingsList', null, { meeting, day: 'monday' });
    expect(router.params()).toEqual({ page: 0, day: 'monday', meeting });
    // Identity holds because the navigation's state carries just a numeric id, while the
    // parameters wait in the router's `intents` map. Objects are neither serialized nor cloned on
    // the way.
    expect(router.params()['meeting']).toBe(meeting);

    await router.go('allFeedComments', null, { write: false, feed: 'f1', comment: { _id: 'c1' } });
    // The url can only give `write` back as the text "false". The value handed to `go` is spread
    // over it, so the screen receives the boolean.
    expect(router.params()).toEqual({ write: false, feed: 'f1', comment: { _id: 'c1' } });

    // Coming back restores the parameters the screen was entered with.
    await router.go('findOneMeeting', 'up');
    await router.back('down');
    expect(router.params()['write']).toBe(false);
    expect(router.stack().at(-1)?.params['comment']).toEqual({ _id: 'c1' });
  });

  it('setParams changes the current state\'s parameters in place: no navigation, kept when the stack comes back', async () => {
    const { router, ng, heard } = setUp();
    // Before the first change there is no current entry to alter, so the call does nothing and the
    // values are not saved for later.
    router.setParams({ chat: 'c1' });
    expect(router.params()).toEqual({});
    await router.go('allFeedComments', null, { write: false, feed: 'f1' });
    const url = ng.url;
    const navigations = vi.spyOn(ng, 'navigateByUrl');
    router.setParams({ feed: 'f2', comment: 'c9' });
    expect(router.params()).toEqual({ write: false, feed: 'f2', comment: 'c9' });
    expect(router.current()?.name).toBe('allFeedComments');
    expect([ng.url, navigations.mock.calls.length, heard]).toEqual([url, 0, ['allFeedComments']]);

    navigations.mockRestore();
    await router.go('findOneMeeting', 'up');
    expect(router.params()['feed']).toBeUndefined();
    await router.back('down');
    // `setParams` puts the changed entry both in the stack and in the current slot. Without the
    // one in the stack, coming back would enter the screen with the old `f1`.
    expect(router.params()).toEqual({ write: false, feed: 'f2', comment: 'c9' });
  });

  it('setParams with the address rewrites the history entry in place: a reload opens the new values', async () => {
    const { router, ng, heard } = setUp(null, { mockLocation: true });
    const location = TestBed.inject(Location) as SpyLocation;
    await router.go('findFeed');
    await router.go('profile', null, { user: '', title: 'sam', username: 'sam' });
    expect(location.path()).toBe('/profile');
    const steps = location.urlChanges.length;
    const navigations = vi.spyOn(ng, 'navigateByUrl');
    router.setParams({ user: 'u7' }, { address: true });
    // `title` and `username` were among the entry's parameters all along but could not be written
    // while `user` had no segment. Once it is `u7`, all three fit into the address.
    expect(location.path()).toBe('/profile/u7/sam/sam');
    // A single "replace" shows that the entry was rewritten where it stands; a pushed entry would
    // make the browser's Back stop twice at the same profile.
    expect(location.urlChanges.slice(steps)).toEqual(['replace: /profile/u7/sam/sam']);
    expect([navigations.mock.calls.length, heard]).toEqual([0, ['findFeed', 'profile']]);
    expect(router.params()).toMatchObject({ user: 'u7', title: 'sam' });
  });

  // The first two rows differ in `session` alone, so an `index` of 0 counts as given. A handed
  // name that is also a segment of the url is not reported as missing, since the url can supply
  // it.
  it.each([
    ['a handed parameter missing', ['session', 'index'], '/group/session', { index: 0 }, true],
    ['every handed parameter there, 0 included', ['session', 'index'], '/group/session', { session: {}, index: 0 }, false],
    ['a parameter the url carries', ['user'], '/profile/:user', {}, false],
    ['an optional parameter left out', undefined, '/disorder/find', {}, false],
  ])('lacksHandedParams with %s', (_case, handed, url, given, lacks) => {
    expect(lacksHandedParams({ name: 'x', url, params: { data: null }, handed }, given)).toBe(lacks);
  });

  it('a screen entered without what it must be handed (a reload there) gives way to the feed', async () => {
    const { router, ng, heard } = setUp();
    // This promise belongs to the change that is given up. The feed is opened by a second
    // navigation started inside `changeStarts`, which nobody awaits here, hence the polling on the
    // next line. The first change returns before its entry is pushed, so neither the stack nor the
    // broadcasts show it.
    await ng.navigateByUrl('/group/session');
    await vi.waitFor(() => expect(router.currentName()).toBe('findFeed'));
    expect(ng.url).toBe('/feed/find');
    expect(names(router)).toEqual(['findFeed']);
    expect(heard).toEqual(['findFeed']);

    const session = { _id: 's1' };
    expect(await router.go('findOneGroupSession', null, { session, index: 0 })).toBe(true);
    expect(router.params()['session']).toBe(session);
    expect(names(router)).toEqual(['findFeed', 'findOneGroupSession']);
  });

  it('re-entering the same url with other parameters is a change of its own', async () => {
    const { router, heard } = setUp();
    await router.go('findOneMeeting', null, { meeting: 'm1' });
    // Both calls lead to `/meetings/findOne`. Angular's router ignores a navigation to the url it
    // is on unless told to reload, and without that option `m2` would never be recorded.
    await router.go('findOneMeeting', null, { meeting: 'm2' });
    expect(router.stack().map((e) => e.params['meeting'])).toEqual(['m1', 'm2']);
    expect(heard).toEqual(['findOneMeeting', 'findOneMeeting']);
    await router.back();
    expect(router.params()['meeting']).toBe('m1');
  });

  it('warns and resolves false for a state that is not registered', async () => {
    const { router } = setUp();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(router.go('noSuchState', 'up')).resolves.toBe(false);
    // `goRoot` looks the state up before it empties the stack, so an unknown name costs the user
    // nothing but a warning.
    await expect(router.goRoot('root')).resolves.toBe(false);
    expect(warn).toHaveBeenCalledTimes(2);
    expect(router.stack()).toEqual([]);
  });

  it('leaves no entry behind for a change that is cancelled after it started', async () => {
    const { router, heard } = setUp();
    await router.go('map');
    await router.go('findOneMeeting', 'up', { meeting: 'm1' });
    await router.go('meetingsList');
    expect(await router.go('findCluster')).toBe(false);
    expect(names(router)).toEqual(['map', 'findOneMeeting', 'meetingsList']);
    expect(router.currentName()).toBe('meetingsList');
    expect(router.classTabs()).toBe('');

    // A back that is cut short puts the stack back and drops its callback.
    const callback = vi.fn();
    const stackBefore = router.stack();
    const ng = TestBed.inject(NgRouter);
    // Left unawaited on purpose: the synchronous part of `back` has already cut the stack down to
    // `map` and stored the callback, which is the state the next navigation has to interrupt.
    const cancelled = router.back('down', callback);
    void ng.navigateByUrl('/meetings/cluster'); // overtakes the back, then is cancelled itself
    expect(await cancelled).toBe(false);
    // The overtaking navigation is not awaited, so a timer turn lets its own cancellation finish
    // before the stack is compared.
    await new Promise((resolve) => setTimeout(resolve));
    expect(router.stack()).toEqual(stackBefore);
    expect(callback).not.toHaveBeenCalled();
    expect(heard.filter((n) => n === 'findCluster')).toEqual([]);
  });

  describe('starting over after a sign-out', () => {
    const member = { _id: 'me', username: 'mia' };

    it('empties the stack, clears the badges, begins a new era and replaces the history entry', async () => {
      const { router, heard, signOut } = setUp(member, { mockLocation: true });
      const location = TestBed.inject(Location) as SpyLocation;
      await router.go('findFeed');
      await router.go('settings');
      TestBed.inject(Badges).set('notification', 2);
      const era = router.era();
      const entriesBefore = location.urlChanges.length;

      signOut();
      expect(await router.startOver('login')).toBe(true);
      expect(names(router)).toEqual(['login']);
      expect(router.era()).toBe(era + 1);
      expect(TestBed.inject(Badges).values()).toEqual({});
      expect(heard.at(-1)).toBe('login');
      // The sign-in page took the settings page's place: no new entry in the history.
      expect(location.urlChanges.slice(entriesBefore)).toEqual(['replace: /login']);

      // Going back from there is the app's own floor, never the page left behind.
      await router.back();
      // The stack held only `login`, so there was no entry below it to return to. The history rule
      // does not step in although nobody is signed in, because this change was started by code and
      // not by a step through the browser's history.
      expect(router.currentName()).toBe('findFeed');
    });

    it('after it, the browser\'s Back to the member\'s entries stays on the sign-in page and writes it over them', async () => {
      const { router, ng, signOut } = setUp(member, { mockLocation: true });
      const location = TestBed.inject(Location) as SpyLocation;
      await router.go('findFeed');
      await router.go('map');
      await router.go('settings');
      signOut();
      await router.startOver('login');

      // Subscribed before the step back, since the router's events are not replayed to late
      // listeners. The history now reads feed, map, login, the last having replaced settings, so
      // one step back aims at `map`.
      const refused = firstValueFrom(ng.events.pipe(filter((e) => e instanceof NavigationCancel)));
      location.back(); // to the map's entry
      await refused;
      // The guard's target would be the page already shown, so it answers false, and the router
      // restores its own url over the entry the browser had moved to.
      expect(location.path()).toBe('/login');
      expect(router.currentName()).toBe('login');
      expect(router.stack().map((e) => e.state.name)).not.toContain('map');
      expect(router.stack().map((e) => e.state.name)).not.toContain('settings');
    });

    // The third column says what follows the visits: null keeps the member signed in, an empty
    // list signs out and stays, and names are opened after the sign-out. In the last row Back aims
    // at the feed's entry from `signUp`; the guard answers with the sign-in url because that is
    // not the page being shown.
    it.each([
      ['signed in: Back goes where the entry leads', ['map', 'findFeed'], null, '/map', 'map'],
      ['signed out: Back to the sign-in page itself is let through', ['login', 'findFeed'], [], '/login', 'login'],
      ['signed out elsewhere: Back to an entry of the member leads to the sign-in page', ['map', 'findFeed'], ['signUp'], '/login', 'login'],
    ])('%s', async (_case, visited, afterSignOut, path, state) => {
      const { router, ng, signOut } = setUp(member, { mockLocation: true });
      const location = TestBed.inject(Location) as SpyLocation;
      for (const name of visited) await router.go(name);
      if (afterSignOut) {
        signOut();
        for (const name of afterSignOut) await router.go(name);
      }
      const changes = ng.events.pipe(filter((e) => e instanceof NavigationEnd || e instanceof NavigationCancel));
      const ended = firstValueFrom(changes);
      location.back();
      await ended;
      // A redirect by the guard first cancels the step and then runs a second navigation, so
      // `ended` may settle on the cancellation. The checks have to wait until no navigation is
      // left and the expected state is current.
      await waitFor(() => !ng.currentNavigation() && router.currentName() === state);
      expect(location.path()).toBe(path);
    });
  });

  describe('transitions', () => {
    const state = (name: string) => stateByName(name)!;
    // Building the routes comes before any lookup by name. The table below therefore holds plain
    // names, because its rows are evaluated before this hook runs, and each test looks its states
    // up itself.
    beforeAll(() => stateRoutes(defs));

    // The section is compared first, so "up" from feed to meeting is dropped. `login` and `signUp`
    // have no section and count as sharing one. `allFeedComments` brings its own "up", used when
    // no direction is asked and overruled when one is.
    it.each([
      ['feed to meeting', 'findFeed', 'map', 'up', { animated: false }],
      ['within meeting', 'map', 'findOneMeeting', 'up', { animated: true, slide: 'up' }],
      ['within meeting, plain', 'map', 'meetingsList', null, { animated: true }],
      ['no section to no section', 'login', 'signUp', 'right', { animated: true, slide: 'right' }],
      ['no section to a section', 'login', 'findFeed', null, { animated: false }],
      ['into a slide-up state', 'findFeed', 'allFeedComments', null, { animated: true, slide: 'up' }],
      ['an asked direction wins', 'findFeed', 'allFeedComments', 'right', { animated: true, slide: 'right' }],
    ] as const)('%s', (_case, from, to, direction, expected) => {
      expect(transitionFor(state(from), state(to), direction)).toEqual(expected);
    });

    it('first state of the app is not held to a section', () => {
      expect(transitionFor(undefined, state('loading'), null)).toEqual({ animated: true });
    });

    it('tells the outlet: no animation across sections, our slide within one', async () => {
      const { router, setDirection } = setUp();
      await router.go('findFeed');
      setDirection.mockClear();
      await router.go('map', 'up');
      expect(setDirection).toHaveBeenCalledWith('root', false);

      setDirection.mockClear();
      await router.go('findOneMeeting', 'up');
      // The first "forward" says how the outlet moves through its kept pages, the second which way
      // the animation plays. The builder is created for each change, so it can be matched by type
      // only.
      expect(setDirection).toHaveBeenCalledWith('forward', true, 'forward', expect.any(Function));

      setDirection.mockClear();
      await router.back('down');
      // `map` is a root tab, yet the outlet is told "back" and not "root": a return names its own
      // outlet direction, whatever kind of state it leads to.
      expect(setDirection).toHaveBeenCalledWith('back', true, 'back', expect.any(Function));
    });
  });
});
