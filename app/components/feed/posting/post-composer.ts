import { DestroyRef, Directive, OnInit, inject, signal } from '@angular/core';
import { HeaderActionObserver } from '../../layout/header-action-observer';
import { Session } from '../../session/session';
import { Log } from '../../utils/log/log';
import { Router } from '../../utils/nav/router';
import { Toast } from '../../utils/ui/toast';
import { PostContent } from './activity-body';
import { Posting } from './posting';

/**
 * A screen that writes one post, sent by the header's Post: one post at a time, and the screen goes back only
 * once the server has taken it.
 */
@Directive()
export abstract class PostComposer implements OnInit {
  private readonly header = inject(HeaderActionObserver);
  private readonly log = inject(Log);
  private readonly router = inject(Router);
  private readonly session = inject(Session);
  private readonly posting = inject(Posting);
  protected readonly toast = inject(Toast);

  protected readonly sending = signal(false);
  /** Set once the header's Post is this screen's. */
  protected started = false;
  /** Cancelled while the post was on its way: the answer must not move another screen. */
  private gone = false;

  /** What Post sends; null while there is nothing to send. */
  protected abstract content(): PostContent | null;
  protected abstract readonly logText: string;
  /** Said once the server took the post. */
  protected abstract readonly postedText: string;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.gone = true));
  }

  ngOnInit(): void {
    this.header.watch(() => void this.post());
    this.started = true;
    this.refresh();
  }

  async post(): Promise<void> {
    const content = this.content();
    if (this.sending() || !content || !this.session.isAuth()) return;
    this.sending.set(true);
    this.refresh();
    this.log.show(this.logText);
    const accepted = await this.posting.send(content);
    this.sending.set(false);
    if (!accepted) {
      this.refresh();
      this.toast.error();
      return;
    }
    this.posted();
    if (this.gone) {
      this.toast.show(this.postedText);
      return;
    }
    void this.router.back('down', () => this.onReturn());
  }

  /** What a taken post changes besides the feed. */
  protected posted(): void {}

  /** Back on the screen before. */
  protected onReturn(): void {
    this.toast.show(this.postedText);
  }

  protected refresh(): void {
    this.header.verify(this.content() !== null && !this.sending());
  }
}
