import { Component, ElementRef, ViewChild, inject } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, provideRouter } from '@angular/router';
import { MemberCheck } from './member-check';
import { historyStepGuard } from './history-step';
import { Router } from './router';
import { StateDef } from './state';
import { stateRoutes } from './state-registry';
import { StateOutlet } from './state-outlet';

/** Which component instance each screen element belongs to. */
const instances = new Map<Element, TestScreen>();

@Component({ selector: 'test-screen', template: '{{ name }}' })
class TestScreen {
  /**
   * The outlet's injector provides the route and stateRoutes puts the state name in its data, so
   * the element's text tells which state it was built for.
   */
  readonly name: string = inject(ActivatedRoute).snapshot.data['state'];

  constructor() {
    instances.set(inject(ElementRef).nativeElement, this);
  }
}

/**
 * All states share one component, so a screen can only be told apart by its route data and its
 * key, not by its class.
 */
const screen = () => Promise.resolve(TestScreen);

// Real state names, so that views and the kept and uncached marks come from the app's own tables.
const defs: StateDef[] = [
  { name: 'login', url: '/login', view: 'no-tab', component: screen },
  { name: 'settings', url: '/settings', view: 'no-tab', component: screen },
  { name: 'findFeed', url: '/feed/find', view: 'tab-feed', component: screen },
  { name: 'createFeedText', url: '/feed/create/text', view: 'tab-feed', component: screen },
  { name: 'findByPrivateGroup', url: '/feed/find/privateGroup', view: 'tab-feed', component: screen },
  { name: 'allFeedComments', url: '/feeds/comments/:write/:feed', view: 'tab-feed', component: screen },
  { name: 'map', url: '/map', view: 'tab-meetings', component: screen },
  { name: 'meetingsList', url: '/meetings/list', view: 'tab-meetings', component: screen },
  { name: 'findOneMeeting', url: '/meetings/findOne', view: 'tab-meetings', component: screen },
];

@Component({
  imports: [StateOutlet],
  template: '<ion-router-outlet stateOutlet></ion-router-outlet>',
})
class Host {
  @ViewChild(StateOutlet, { static: true }) outlet!: StateOutlet;
}

/**
 * What one transition was asked to do, with elements reduced to their text because a leaving
 * element may be destroyed soon after.
 */
interface Commit {
  entering: string;
  leaving: string | undefined;
  duration: number | undefined;
  direction: string | undefined;
  builder: boolean;
}

describe('the screens of the root page', () => {
  let fixture: ComponentFixture<Host>;
  let router: Router;
  let commits: Commit[];

  const outletEl = () => fixture.nativeElement.querySelector('ion-router-outlet') as HTMLElement;
  // Includes hidden screens, since kept ones stay in the page; new ones are appended, so the order
  // is that of building.
  const screens = () => [...outletEl().querySelectorAll('test-screen')] as HTMLElement[];
  const named = (name: string) => screens().filter((el) => el.textContent === name);
  // Fails on a duplicate as well as on a missing screen, so a kept screen that was wrongly built a
  // second time shows up here.
  const one = (name: string) => {
    const found = named(name);
    expect(found.length).toBe(1);
    return found[0];
  };
  const shown = () => screens().filter((el) => !el.classList.contains('ion-page-hidden')).map((el) => el.textContent);

  async function settled() {
    // The queue's promise covers the pruning after the last transition, so waiting for the router
    // alone would leave screens that are about to be destroyed or hidden.
    await fixture.componentInstance.outlet.settled();
    await fixture.whenStable();
  }

  async function go(action: () => Promise<boolean>) {
    // A navigation that resolves to false fails here, not later in a confusing check of the
    // screens.
    expect(await action()).toBe(true);
    await settled();
  }

  beforeEach(async () => {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [provideRouter([{ path: '', canActivateChild: [historyStepGuard], children: stateRoutes(defs) }])],
    });
    TestBed.inject(MemberCheck).register({ memberId: () => 'me' });
    router = TestBed.inject(Router);
    fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    commits = [];
    // The platform outlet's own transition needs a real browser; record what it is asked instead.
    (outletEl() as any).commit = async (entering: HTMLElement, leaving: HTMLElement | undefined, opts: any) => {
      // The text is read at once, while both elements are still in the page.
      commits.push({
        entering: entering.textContent!,
        leaving: leaving?.textContent ?? undefined,
        duration: opts.duration,
        direction: opts.direction,
        builder: !!opts.animationBuilder,
      });
      // The outlet adds these marks itself but leaves their removal to commit. Without this a kept
      // screen shown again would still carry ion-page-hidden and be missing from shown().
      entering.classList.remove('ion-page-invisible', 'ion-page-hidden');
      entering.removeAttribute('aria-hidden');
      return true;
    };
  });

  it('keeps a tab\'s screen, hidden, while another tab shows, and shows that same screen again', async () => {
    await go(() => router.goRoot('findFeed'));
    const feed = one('findFeed');
    // The id is written only when a screen is built, so the same id later means that the element
    // was reused.
    const id = feed.dataset['screen'];
    const built = instances.get(feed);

    await go(() => router.goRoot('map'));
    expect(shown()).toEqual(['map']);
    expect(one('findFeed')).toBe(feed);
    expect(feed.classList).toContain('ion-page-hidden');
    expect(feed.getAttribute('aria-hidden')).toBe('true');

    await go(() => router.goRoot('findFeed'));
    expect(shown()).toEqual(['findFeed']);
    expect(one('findFeed')).toBe(feed);
    expect(instances.get(feed)).toBe(built);
    expect(feed.dataset['screen']).toBe(id);
    expect(feed.getAttribute('aria-hidden')).toBeNull();
    expect(one('map').classList).toContain('ion-page-hidden');
  });

  it('keeps a screen pushed in a tab while the router can go back to it, and drops it after', async () => {
    await go(() => router.goRoot('map'));
    await go(() => router.go('meetingsList'));
    const list = one('meetingsList');
    await go(() => router.go('findOneMeeting', 'up'));
    expect(shown()).toEqual(['findOneMeeting']);

    // The list is neither kept nor uncached, so it is found again only because the router reports
    // the direction 'back'. The meeting has then left the stack and is pruned.
    await go(() => router.back('down'));
    expect(shown()).toEqual(['meetingsList']);
    expect(one('meetingsList')).toBe(list);
    expect(named('findOneMeeting')).toEqual([]);

    // The tab bar empties the stack: the list cannot be gone back to any more, the tab's own screen stays.
    await go(() => router.goRoot('findFeed'));
    expect(named('meetingsList')).toEqual([]);
    expect(named('map').length).toBe(1);
    expect(screens().length).toBe(2);
  });

  it('builds an uncached screen anew at each visit, also when going back to it', async () => {
    await go(() => router.goRoot('findFeed'));
    const feed = one('findFeed');
    // False counts as a value, not as missing, so the key becomes 'allFeedComments
    // /feeds/comments/false/f1'; null or an empty string would have ended the url after
    // 'comments'.
    await go(() => router.go('allFeedComments', 'up', { write: false, feed: 'f1' }));
    const comments = instances.get(one('allFeedComments'));

    await go(() => router.go('createFeedText', 'up'));
    // The stack still holds this entry, but pruning passes over uncached screens before it looks
    // at the stack, so going back has to build a new one.
    expect(named('allFeedComments')).toEqual([]);

    await go(() => router.back('down'));
    expect(shown()).toEqual(['allFeedComments']);
    expect(instances.get(one('allFeedComments'))).not.toBe(comments);

    await go(() => router.back('down'));
    expect(one('findFeed')).toBe(feed);
    expect(named('allFeedComments')).toEqual([]);
  });

  it('keeps the private group\'s screen between visits, as the tabs\' own', async () => {
    await go(() => router.goRoot('findFeed'));
    await go(() => router.go('findByPrivateGroup', null, { title: 'My group' }));
    const group = one('findByPrivateGroup');
    await go(() => router.back('right'));
    await go(() => router.goRoot('map'));
    await go(() => router.goRoot('findFeed'));
    // A forward visit may reuse the screen because the state is kept. The title is not part of the
    // url, so it does not enter the key, and another title would find the same screen.
    await go(() => router.go('findByPrivateGroup', null, { title: 'My group' }));
    expect(one('findByPrivateGroup')).toBe(group);
    expect(shown()).toEqual(['findByPrivateGroup']);
  });

  it('shows nothing built before the navigation started over', async () => {
    await go(() => router.goRoot('findFeed'));
    const feed = one('findFeed');
    await go(() => router.goRoot('map'));
    await go(() => router.go('settings'));

    await go(() => router.startOver('login'));
    // Even findFeed and map, which are otherwise kept, go: their era no longer matches the
    // router's, and pruning tests that before the kept mark.
    expect(screens().map((el) => el.textContent)).toEqual(['login']);

    await go(() => router.goRoot('findFeed'));
    expect(one('findFeed')).not.toBe(feed);
    // The map still holds the destroyed element's instance, so the old and the new component can
    // be compared.
    expect(instances.get(one('findFeed'))).not.toBe(instances.get(feed));
  });

  it('hands each change to the platform outlet as the router asked: at once across sections, slid within one', async () => {
    await go(() => router.goRoot('findFeed'));
    await go(() => router.goRoot('map'));
    await go(() => router.go('findOneMeeting', 'up'));
    await go(() => router.back('down'));
    await go(() => router.goRoot('findFeed'));
    // A transition without animation is passed on with duration 0; an animated one leaves duration
    // undefined and carries a direction and a builder. Going from findFeed to map therefore gives
    // 0, from map to findOneMeeting 'forward', and the way back 'back'.
    expect(commits).toEqual([
      // The first screen has nothing to slide over.
      { entering: 'findFeed', leaving: undefined, duration: undefined, direction: 'forward', builder: true },
      { entering: 'map', leaving: 'findFeed', duration: 0, direction: undefined, builder: false },
      { entering: 'findOneMeeting', leaving: 'map', duration: undefined, direction: 'forward', builder: true },
      { entering: 'map', leaving: 'findOneMeeting', duration: undefined, direction: 'back', builder: true },
      { entering: 'findFeed', leaving: 'map', duration: 0, direction: undefined, builder: false },
    ]);
  });
});
