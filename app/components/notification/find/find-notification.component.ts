/*
 * Shows the member's notifications as a list that grows from two sides. Scrolling appends older
 * pages through load(), while an effect puts a newly pushed notification on top; both compare ids
 * with the rows already held, because the template tracks rows by _id. The header's action runs
 * seeAll(), which changes rows and counters only after the server has agreed. Rows are replaced by
 * copies and not changed in place, so the list signal notices each change.
 */
import { Component, OnInit, effect, inject, signal, untracked } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { HeaderActionObserver } from '../../layout/header-action-observer';
import { Session } from '../../session/session';
import { LOG } from '../../utils/log/log-texts';
import { Log } from '../../utils/log/log';
import { ServerRecord } from '../../utils/net/api-socket';
import { Badges } from '../../utils/nav/badges';
import { Router } from '../../utils/nav/router';
import { Loading } from '../../utils/ui/loading';
import { Toast } from '../../utils/ui/toast';
import { Notification } from '../notification';
import { NotificationData } from '../notification-data';
import { OneNotificationComponent } from '../one/one-notification.component';

/** The member's notifications, page by page, loaded when the tab is first built. */
@Component({
  selector: 'find-notification',
  imports: [IonIcon, IonInfiniteScroll, IonInfiniteScrollContent, OneNotificationComponent],
  template: `
    @if (loaded() && list().length === 0) {
      <div class="notification-empty">
        <ion-icon name="notifications-outline" aria-hidden="true"></ion-icon>
        <p>Here's where you will see all notifications such as comments and likes.</p>
      </div>
    } @else {
      <div class="notification-list">
        @for (record of list(); track record['_id']) {
          <one-notification [notification]="record" (seen)="markSeen(record)" />
        }
      </div>
    }
    @if (!ended()) {
      <ion-infinite-scroll threshold="10%" (ionInfinite)="more($event)">
        <ion-infinite-scroll-content loadingSpinner="crescent"></ion-infinite-scroll-content>
      </ion-infinite-scroll>
    }
  `,
  styles: `
    :host { display: block; }
    .notification-empty { display: flex; flex-direction: column; align-items: center; padding: 64px 32px; color: #5f6670; text-align: center; }
    .notification-empty ion-icon { font-size: 84px; color: #c9ccd2; }
    .notification-empty p { margin: 12px 0 0; font-size: 16px; line-height: 1.4; }
  `,
})
export class FindNotificationComponent implements OnInit {
  private readonly notificationData = inject(NotificationData);
  private readonly badges = inject(Badges);
  private readonly router = inject(Router);
  private readonly loading = inject(Loading);
  private readonly log = inject(Log);
  private readonly toast = inject(Toast);
  private readonly session = inject(Session);

  readonly list = signal<ServerRecord[]>([]);
  readonly ended = signal(false);
  /** An answer has come: an empty list then shows its text. */
  readonly loaded = signal(false);
  /**
   * The next page to ask for. It moves on only after a page with records, so a failed load is
   * repeated with the same number.
   */
  page = 0;

  constructor() {
    // Cleared before the effect is created, so a notification pushed before this tab was built is
    // not put on top when the effect first runs.
    this.notificationData.latestNotification = null;
    const header = inject(HeaderActionObserver);
    header.watch(() => this.seeAll());
    header.verify(true);
    // A notification pushed while this tab shows goes on top.
    effect(() => {
      // Read outside untracked() so that the effect depends on it. The route and the list are read
      // inside, otherwise the effect would depend on the very list it updates.
      const latest = this.notificationData.latestNotification;
      if (!latest) return;
      untracked(() => {
        if (this.router.current()?.name === 'notifications' && !this.list().some((r) => r['_id'] === latest._id)) {
          // The row is a shallow copy, so the list does not share its object with
          // latestNotification.
          this.list.update((list) => [{ ...latest }, ...list]);
        }
      });
    });
  }

  ngOnInit(): void {
    // Built on a reload, the tab waits until the server knows the member again.
    const session = this.session;
    void session.ready().then(() => {
      if (session.exist()) void this.load();
    });
  }

  /** One page; an empty page ends the list for good. Resolves when applied, or failed. */
  async load(): Promise<void> {
    const page = this.page;
    this.loading.show();
    this.log.show(LOG.loadNotifications, ` page : ${page}`);
    let records: ServerRecord[];
    try {
      records = await Notification.find(page);
    } catch {
      // The list and the counter stay; the spinner closes by its own time.
      return;
    }
    this.loading.close();
    this.loaded.set(true);
    // An empty first page leaves loaded true and the list empty, which shows the text; a later one
    // only removes the scroll element.
    if (records.length === 0) {
      this.ended.set(true);
      return;
    }
    // Rows added on top can come back in a page, so ids already held are dropped. With n9 and n1
    // in the list, a page of n1 and n2 appends n2 alone.
    const held = new Set(this.list().map((r) => r['_id']));
    this.list.update((list) => [...list, ...records.filter((r) => !held.has(r['_id']))]);
    this.page = page + 1;
  }

  protected more(event: Event): void {
    // load() resolves after a failure too, so the scroll element is released in either case and
    // can ask again.
    void this.load().finally(() => (event.target as HTMLIonInfiniteScrollElement).complete());
  }

  protected markSeen(record: ServerRecord): void {
    // The row is found by object identity and replaced by a copy marked as seen; the other rows
    // keep their objects.
    this.list.update((list) => list.map((r) => (r === record ? { ...r, saw: true } : r)));
  }

  private seeAll(): void {
    this.log.show(LOG.readAllNotifications);
    // The shared counter decides, not the rows loaded so far, since unread notifications may lie
    // on pages not fetched yet.
    if (this.notificationData.notificationNotRead <= 0) {
      this.toast.show('Notifications already marked as seen!');
      return;
    }
    Notification.seeAll().then(
      () => {
        this.toast.show('Notifications marked as seen!');
        // Rows already seen keep their object; only unseen ones are copied.
        this.list.update((list) => list.map((r) => (r['saw'] ? r : { ...r, saw: true })));
        // The counter and the badge are separate values and have to be cleared together. After a
        // rejection neither is touched, and the rows stay as they were.
        this.notificationData.notificationNotRead = 0;
        this.badges.set('notification', 0);
      },
      () => undefined,
    );
  }
}
