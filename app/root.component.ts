import { Component, computed, effect, inject, signal, untracked, viewChild } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { addIcons } from 'ionicons';
import { setAssetPath as setIconPath } from 'ionicons/components';
import { setAssetPath as setCoreAssetPath } from '@ionic/core/components';
import { barChart, home, location, mail, notifications } from 'ionicons/icons';
import { MenuComponent } from './components/layout/menu/menu.component';
import { PageViews } from './components/layout/menu/page-views';
import { Badges } from './components/utils/nav/badges';
import { ConnectionWait } from './components/utils/ui/connection-wait/connection-wait.component';
import { RootScope } from './components/utils/root-scope';
import { Router } from './components/utils/nav/router';
import { StateOutlet } from './components/utils/nav/state-outlet';

/** One tab of the bar: the view it shows, its badge and the state a tap opens. */
export interface RootTab {
  view: string;
  icon: string;
  /** What assistive technology reads for the icon. */
  label: string;
  badge?: string;
  state: string;
}

export const ROOT_TABS: readonly RootTab[] = [
  { view: 'tab-feed', icon: 'home', label: 'Home', badge: 'feed', state: 'findFeed' },
  { view: 'tab-progress', icon: 'bar-chart', label: 'My Progress', badge: 'progress', state: 'myProgress' },
  { view: 'tab-meetings', icon: 'location', label: 'Meetings', state: 'map' },
  { view: 'tab-chats', icon: 'mail', label: 'Messages', badge: 'chat', state: 'chat' },
  { view: 'tab-notifications', icon: 'notifications', label: 'Notifications', badge: 'notification', state: 'notifications' },
];

/** The root page: side menu, tab bar, and the screens (each tab keeps its own; the others show over them). */
@Component({
  selector: 'quelmora-root',
  imports: [IonApp, IonMenu, StateOutlet, IonTabBar, IonTabButton, IonIcon, IonBadge, MenuComponent, ConnectionWait],
  templateUrl: './root.html',
  styleUrl: './root.component.scss',
})
export class RootComponent {
  private readonly router = inject(Router);
  protected readonly badges = inject(Badges);
  protected readonly rootScope = inject(RootScope);
  protected readonly tabs = ROOT_TABS;

  protected readonly tabBarClass = computed(() => `quelmora-tabs ${this.router.classTabs()}`.trim());

  /**
   * The current state's view. A hidden view ("no-tab", "opinion") is selected too, so that no tab button stays
   * highlighted there: the bar only moves its highlight when it is given another name.
   */
  protected readonly selectedTab = computed(() => {
    this.router.currentName();
    return this.router.current()?.view;
  });

  private readonly outlet = viewChild.required(StateOutlet);

  /** Set once the start-up's first screen after the loading page is in place: the side menu is drawn then. */
  protected readonly menuDue = signal(false);

  /** The tab bar is fetched and drawn at once, unless the start-up holds it back; a screen that shows it ends that. */
  protected readonly tabsDue = computed(() => {
    const current = this.router.current();
    return !this.rootScope.tabBarWaits() || this.menuDue() || (!!current && !current.hideTabs);
  });

  constructor() {
    // The side menu's view waits; its page-view record starts with the root page.
    inject(PageViews);
    effect(() => {
      const name = this.router.currentName();
      if (name === '' || name === 'loading' || untracked(this.menuDue)) return;
      void untracked(this.outlet).settled().then(() => this.menuDue.set(true));
    });
    // Icons named only in templates (header actions) load from the copied set under svg/; both icon
    // builds may define the element, so both learn where the set is.
    setCoreAssetPath(document.baseURI);
    setIconPath(document.baseURI);
    addIcons({ home, barChart, location, mail, notifications });
  }

  protected open(tab: RootTab): void {
    void this.router.goRoot(tab.state);
  }
}
