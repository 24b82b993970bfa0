import { Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { HeaderActionObserver } from '../../layout/header-action-observer';
import { NavBarComponent } from '../../layout/nav-bar/nav-bar.component';
import { Session } from '../../session/session';
import { Log } from '../../utils/log/log';
import { LOG } from '../../utils/log/log-texts';
import { Router } from '../../utils/nav/router';
import { FocusMe } from '../../utils/ui/focus-me.directive';
import { Toast } from '../../utils/ui/toast';
import { TodoData } from '../../todo/todo-data';
import { ComposerHead } from '../posting/composer-head.component';
import { Posting } from '../posting/posting';

/** How long after the return "Entry created!" shows. */
export const CREATED_TOAST_DELAY_MS = 500;

/**
 * "Create a post". The text stays on screen until the server has taken the post; only then the todo's daily
 * thought is marked and the screen goes back.
 */
@Component({
  selector: 'create-feed-text',
  imports: [IonContent, NavBarComponent, FocusMe, ComposerHead],
  templateUrl: './create-feed-text.html',
  styleUrl: '../posting/composer.scss',
})
export class CreateFeedTextPage implements OnInit {
  private readonly header = inject(HeaderActionObserver);
  private readonly log = inject(Log);
  private readonly router = inject(Router);
  private readonly toast = inject(Toast);
  private readonly session = inject(Session);
  private readonly todo = inject(TodoData);
  private readonly posting = inject(Posting);

  protected readonly text = signal('');
  protected readonly sending = signal(false);
  /** Cancelled while the post was on its way: the answer must not move another screen. */
  private gone = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.gone = true));
  }

  ngOnInit(): void {
    this.header.watch(() => void this.post());
    this.refresh();
  }

  protected typed(event: Event): void {
    this.text.set((event.target as HTMLTextAreaElement).value);
    this.refresh();
  }

  async post(): Promise<void> {
    const text = this.text();
    if (this.sending() || text === '' || !this.session.isAuth()) return;
    this.sending.set(true);
    this.refresh();
    this.log.show(LOG.createTextPost);
    const accepted = await this.posting.send({ text });
    this.sending.set(false);
    if (!accepted) {
      this.refresh();
      this.toast.error();
      return;
    }
    this.todo.mark('dailyThought');
    if (this.gone) {
      this.toast.show('Entry created!');
      return;
    }
    void this.router.back('down', () => setTimeout(() => this.toast.show('Entry created!'), CREATED_TOAST_DELAY_MS));
  }

  /** A text of blanks may go; an empty one may not, nor a second while one is on its way. */
  private refresh(): void {
    this.header.verify(this.text() !== '' && !this.sending());
  }
}
