/*
 * Renders the real root page over a fake router and checks what reaches the DOM: side menu, tab
 * bar, badges, selection and overlay. Each test starts with newly configured fakes and a newly
 * built page; the counters and root flags it sets are the injected services the page itself reads.
 * The usual course is to change that state, let the fixture become stable, then query the
 * elements. Parts drawn only after a promise or a deferred load are polled for instead.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ShellFakes, configureShell } from './components/layout/testing/shell-fakes';
import { Badges } from './components/utils/nav/badges';
import { RootScope } from './components/utils/root-scope';
import { RootComponent } from './root.component';

describe('root page', () => {
  let fakes: ShellFakes;
  let fixture: ComponentFixture<RootComponent>;
  let el: HTMLElement;

  beforeAll(async () => {
    // The tab bar is a deferred block: its code is resolved once, before any page is built.
    TestBed.configureTestingModule({ imports: [RootComponent] });
    await TestBed.compileComponents();
  });

  beforeEach(async () => {
    fakes = configureShell([provideRouter([]), provideIonicAngular({})]);
    // The views that the selection tests expect come from this map, so a change here means
    // changing their table too. 'no-tab' and 'opinion' belong to no entry of ROOT_TABS.
    fakes.router.views = {
      findFeed: 'tab-feed', myProgress: 'tab-progress', map: 'tab-meetings', chat: 'tab-chats',
      notifications: 'tab-notifications', settings: 'no-tab', findOpinions: 'opinion',
    };
    fixture = TestBed.createComponent(RootComponent);
    await fixture.whenStable();
    el = fixture.nativeElement;
  });

  // Both helpers query on every call, because el is replaced when a test rebuilds the page and the
  // bar may not be drawn yet.
  const buttons = () => [...el.querySelectorAll('ion-tab-button')] as HTMLElement[];
  const tabBar = () => el.querySelector('ion-tab-bar') as HTMLElement & { selectedTab?: string };

  it('has the side menu "left" over the one view, and five tabs in order', async () => {
    const menu = el.querySelector('ion-menu')!;
    // The binding may set an attribute or a property on the element, so either is accepted; the
    // icon names below are read the same way.
    expect(menu.getAttribute('menuId') ?? (menu as any).menuId).toBe('left');
    fakes.router.enter('findFeed');
    await vi.waitFor(async () => {
      await fixture.whenStable();
      expect(menu.querySelector('quelmora-menu')).not.toBeNull();
    });
    expect(el.querySelectorAll('ion-router-outlet#main-content').length).toBe(1);
    expect(buttons().map((b) => b.querySelector('ion-icon')!.getAttribute('name') ?? (b.querySelector('ion-icon') as any).name))
      .toEqual(['home', 'bar-chart', 'location', 'mail', 'notifications']);
  });

  it('keeps the tab bar inside a named navigation landmark, outside the view', () => {
    const nav = tabBar().parentElement!;
    expect(nav.tagName).toBe('NAV');
    expect(nav.getAttribute('aria-label')).toBe('Tabs');
    expect(nav.closest('ion-router-outlet')).toBeNull();
  });

  it('fetches the tab bar, while the start-up holds it, only once the first screen is in place or shows the bar', async () => {
    // The flag has to be set before the page is created: the page from beforeEach was built
    // without the hold, so it is destroyed and el is pointed at the new one.
    const held = async () => {
      fixture.destroy();
      TestBed.inject(RootScope).tabBarWaits.set(true);
      fixture = TestBed.createComponent(RootComponent);
      await fixture.whenStable();
      el = fixture.nativeElement;
    };
    await held();
    fakes.router.enter('loading');
    await fixture.whenStable();
    expect(tabBar()).toBeNull();
    // The sign-in page hides the bar: it comes once that page is in place.
    fakes.router.starting('login');
    await fixture.whenStable();
    expect(tabBar()).toBeNull();
    // With the hold on and a state that hides the bar, only menuDue can make tabsDue true, and
    // that follows once the outlet has settled.
    fakes.router.enter('login');
    await vi.waitFor(async () => {
      await fixture.whenStable();
      expect(tabBar()).not.toBeNull();
    });

    // A screen that shows the bar has it as it comes in.
    await held();
    fakes.router.starting('findFeed');
    await vi.waitFor(async () => {
      await fixture.whenStable();
      expect(tabBar()).not.toBeNull();
    });
    expect(fakes.router.currentName()).not.toBe('findFeed');
  });

  it('draws the side menu only once the start-up has left the loading page', async () => {
    const menu = () => el.querySelector('ion-menu quelmora-menu');
    fakes.router.enter('loading');
    await fixture.whenStable();
    expect(menu()).toBeNull();
    fakes.router.enter('login');
    // menuDue is set in a callback after the outlet's settled() promise, so a single wait for
    // stability may come too early.
    await vi.waitFor(async () => {
      await fixture.whenStable();
      expect(menu()).not.toBeNull();
    });
  });

  it.each([
    [0, 'findFeed'],
    [1, 'myProgress'],
    [2, 'map'],
    [3, 'chat'],
    [4, 'notifications'],
  ])('tab %s opens %s from the root', (index, state) => {
    // The index is the tab's position in ROOT_TABS, so reordering the tabs changes this table as
    // well.
    buttons()[index].click();
    expect(fakes.router.goRoot).toHaveBeenCalledWith(state);
  });

  it('shows each badge only above 0, on its own tab, and none on the meetings tab', async () => {
    const counters = TestBed.inject(Badges);
    counters.set('feed', 3);
    counters.set('progress', 0);
    counters.set('chat', 12);
    counters.set('notification', -1);
    await fixture.whenStable();
    expect(buttons().map((b) => b.querySelector('.quelmora-badge')?.textContent?.trim() ?? null))
      .toEqual(['3', null, null, '12', null]);
    counters.decrease('feed');
    // The count was set to -1, yet one increase has to show '1': a stored -1 would only rise to 0
    // and show no badge. For the feed, 3 less one gives '2'.
    counters.increase('notification');
    await fixture.whenStable();
    expect(buttons().map((b) => b.querySelector('.quelmora-badge')?.textContent?.trim() ?? null))
      .toEqual(['2', null, null, '12', '1']);
  });

  it.each([
    ['findFeed', 'tab-feed'],
    ['chat', 'tab-chats'],
    ['notifications', 'tab-notifications'],
    ['settings', 'no-tab'],
    ['findOpinions', 'opinion'],
  ])('on %s the selected tab is %s', async (state, tab) => {
    fakes.router.enter(state);
    await fixture.whenStable();
    expect(tabBar().selectedTab).toBe(tab);
  });

  it('hides the bar with the class the navigation sets', async () => {
    fakes.router.classTabs.set('tabs-item-hide');
    await fixture.whenStable();
    expect(tabBar().classList).toContain('tabs-item-hide');
    // An empty class leaves just 'quelmora-tabs'; the bar stays in the DOM throughout, and only
    // its class changes.
    fakes.router.classTabs.set('');
    await fixture.whenStable();
    expect(tabBar().classList).not.toContain('tabs-item-hide');
  });

  it('shows the grey overlay while showOverlay is set', async () => {
    // Both elements are looked up once, before the flag is set, so the overlay must always be
    // rendered and merely switch classes; drawing it on demand would make this lookup null.
    const overlay = el.querySelector('.grey-overlay')!;
    const area = el.querySelector('.tab-area')!;
    expect(overlay.classList).not.toContain('grey-overlay-shown');
    expect(area.classList).not.toContain('grey-overlay-on');
    TestBed.inject(RootScope).showOverlay.set(true);
    await fixture.whenStable();
    expect(overlay.classList).toContain('grey-overlay-shown');
    expect(area.classList).toContain('grey-overlay-on');
    TestBed.inject(RootScope).showOverlay.set(false);
    await fixture.whenStable();
    expect(overlay.classList).not.toContain('grey-overlay-shown');
  });
});
