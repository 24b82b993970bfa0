import { Component, DestroyRef, OnInit, TemplateRef, Type, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { Session } from '../../session/session';
import { Router } from '../../utils/nav/router';
import { BackButtonComponent } from '../back-button/back-button.component';
import { CancelButtonComponent } from '../cancel-button/cancel-button.component';
import { HeaderActionDirective } from '../header-action/header-action.directive';
import { HeaderDynamo } from '../header-dynamo';
import { HeaderTitleComponent } from '../header-title/header-title.component';
import { MenuBackButtonComponent } from '../menu-back-button/menu-back-button.component';
import { MenuButtonComponent } from '../menu-button/menu-button.component';
import { SearchBarComponent } from '../search-bar/search-bar.component';
import { SearchModal } from '../search-modal';
import { ConnectionWait } from '../../utils/ui/connection-wait/connection-wait.component';

type LeftControl = 'menu' | 'back' | 'cancel' | 'menu-back' | 'back-action' | 'close-search';

/** The header bar every screen places at its top. Every attribute is a text, as screens write them. */
@Component({
  selector: 'nav-bar',
  imports: [
    IonHeader, IonToolbar, IonButton, IonIcon, HeaderActionDirective, MenuButtonComponent, BackButtonComponent,
    CancelButtonComponent, MenuBackButtonComponent, HeaderTitleComponent, SearchBarComponent, ConnectionWait,
  ],
  templateUrl: './nav-bar-directive.html',
  styleUrl: './nav-bar.component.scss',
  // `title` is an input here, not a tooltip.
  host: { '[attr.title]': 'null' },
})
export class NavBarComponent implements OnInit {
  readonly mainAction = input<string | undefined>(undefined, { alias: 'main-action' });
  readonly title = input<string | undefined>(undefined);
  readonly centerTitle = input<string | undefined>(undefined, { alias: 'center-title' });
  readonly headerSet = input<string | undefined>(undefined, { alias: 'header-set' });
  readonly headerTitle = input<string | undefined>(undefined, { alias: 'header-title' });
  readonly white = input<string | undefined>(undefined);
  readonly transparent = input<string | undefined>(undefined);
  readonly search = input<string | undefined>(undefined);
  /** Present with any value: the search bar opens no modal. Absent: null. */
  readonly withModal = input<string | null | undefined>(null, { alias: 'with-modal' });
  /** What this bar puts into the shared search panel when it is built. */
  readonly searchModal = input<TemplateRef<unknown> | Type<unknown> | null | undefined>(null, { alias: 'search-modal' });
  readonly secondaryActionIcon = input<string | undefined>(undefined, { alias: 'secondary-action-icon' });
  readonly secondaryAction = input<string | undefined>(undefined, { alias: 'secondary-action' });
  readonly secondaryActionForCurrentUser = input<string | undefined>(undefined, {
    alias: 'secondary-action-for-current-user',
  });

  private readonly session = inject(Session);
  private readonly headerDynamo = inject(HeaderDynamo);
  private readonly modal = inject(SearchModal);
  private readonly destroyRef = inject(DestroyRef);
  /** The state parameter `user` of the screen this bar was built on. */
  private readonly stateUser = inject(Router).params()['user'];
  /** The search panel's shown flag, as this bar last heard it. */
  protected readonly modalShown = signal(false);

  protected readonly titleText = computed(() => (this.headerSet() === 'true' ? this.headerDynamo.header : this.title() ?? ''));
  protected readonly showTitle = computed(() => !!this.title() || this.headerSet() === 'true');

  protected readonly leftControl = computed<LeftControl | null>(() => {
    switch (this.mainAction()) {
      case 'menu': return 'menu';
      case 'back': return 'back';
      case 'cancel': return 'cancel';
      case 'menu-back': return 'menu-back';
      case 'back-action': return 'back-action';
      case 'search-menu': return this.modalShown() ? 'close-search' : 'menu';
      default: return null;
    }
  });

  /** The text action shows only on the member's own screen when the bar asks for it. */
  protected readonly secondaryVisible = computed(() => {
    if (this.secondaryActionForCurrentUser() !== 'true') return true;
    const member = this.session.user();
    return !!member && this.session.exist() && this.stateUser != null && String(this.stateUser) === String(member._id);
  });

  constructor() {
    addIcons({ arrowBack });
  }

  ngOnInit(): void {
    if (!this.search()) return;
    this.modalShown.set(false);
    const removeContent = this.modal.set(this.searchModal());
    // Bars learn of the panel one turn after it opens or closes.
    const unwatch = this.modal.watch((shown) => setTimeout(() => this.modalShown.set(shown), 0));
    // Screens are built again on each visit: what this bar added leaves with it.
    this.destroyRef.onDestroy(() => {
      unwatch();
      removeContent();
    });
  }

  protected closeSearch(): void {
    this.modal.close();
  }
}
