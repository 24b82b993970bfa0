import { Component, DestroyRef, ElementRef, OnInit, computed, inject, input, signal, viewChild } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';
import { IonIcon } from '@ionic/angular/ion-icon';
import { lengthNotice } from '../../form/length-count/length-notice';
import { FeedData } from '../../feed/feed-data';
import { Session } from '../../session/session';
import { TodoData } from '../../todo/todo-data';
import { AppEvents } from '../../utils/app-events';
import { Log } from '../../utils/log/log';
import { LOG } from '../../utils/log/log-texts';
import { RecordButtonComponent } from '../../utils/ui/record-button/record-button.component';
import { Toast } from '../../utils/ui/toast';
import { COMMENT_MAX_LENGTH, FeedComment } from '../feed-comment';
import { FeedCommentData } from '../feed-comment-data';

/** The field grows with its text up to this many lines. */
const MAX_ROWS = 6;
/**
 * The composer in the footer of the comments page (a comment on the current post) and of the replies page
 * (`reply`: a reply to the current comment). What was typed stays in the field until the server takes it.
 */
@Component({
  selector: 'create-feed-comment',
  imports: [IonIcon, RecordButtonComponent],
  templateUrl: './create-feed-comment-directive.html',
  styleUrl: './create-feed-comment.component.scss',
})
export class CreateFeedComment implements OnInit {
  private readonly log = inject(Log);
  private readonly toast = inject(Toast);
  private readonly session = inject(Session);
  private readonly todoData = inject(TodoData);
  private readonly feedData = inject(FeedData);
  private readonly feedCommentData = inject(FeedCommentData);
  private readonly events = inject(AppEvents);
  private readonly destroyRef = inject(DestroyRef);

  /** The write kind the page was opened with: "record", "comment", or none. */
  readonly write = input<unknown>(false);
  readonly reply = input<boolean>(false);

  protected readonly text = signal('');
  protected readonly audio = signal<string | null | undefined>(null);
  readonly textMode = signal(true);
  protected readonly sending = signal(false);
  /** Longer than the server keeps: it would be refused, so it is not sent, and nothing typed is cut. */
  protected readonly tooLong = computed(() => this.text().length > COMMENT_MAX_LENGTH);
  protected readonly notice = computed(() => (this.textMode() || this.tooLong() ? lengthNotice(this.text().length, COMMENT_MAX_LENGTH) : null));
  protected readonly canPost = computed(
    () => !this.sending() && !this.tooLong() && (this.text().trim() !== '' || !!this.audio()),
  );
  protected readonly rows = computed(() => Math.min(MAX_ROWS, Math.max(2, this.text().split('\n').length)));
  private readonly field = viewChild<ElementRef<HTMLTextAreaElement>>('field');
  private timers: ReturnType<typeof setTimeout>[] = [];

  constructor() {
    const releases = [
      this.events.on('opencomment', () => {
        this.textMode.set(true);
        this.later(100, () => this.focus(true));
      }),
      this.events.on('openrecord', () => this.textMode.set(false)),
    ];
    this.destroyRef.onDestroy(() => {
      releases.forEach((release) => release());
      this.timers.forEach((timer) => clearTimeout(timer));
    });
  }

  ngOnInit(): void {
    const write = this.write();
    if (write === 'record') this.textMode.set(false);
    else if (write === 'comment') this.later(300, () => this.focus(false));
  }

  protected toggleMode(): void {
    this.textMode.update((on) => !on);
  }

  protected typed(event: Event): void {
    this.text.set((event.target as HTMLTextAreaElement).value);
  }

  protected recorded(url: string | null | undefined): void {
    this.audio.set(url);
  }

  /** "Post": for the post of the page, or as a reply to the comment of the page. */
  async post(): Promise<void> {
    if (!this.canPost() || !this.session.isAuth()) return;
    this.log.show(LOG.createComment);
    const target = this.target();
    if (!target) return;
    this.sending.set(true);
    try {
      await FeedComment.create(this.text(), this.audio(), target.feed, target.parent);
    } catch (error) {
      // The text stays for another try.
      console.warn('the comment was refused', error);
      return;
    } finally {
      this.sending.set(false);
    }
    this.text.set('');
    this.audio.set(null);
    this.textMode.set(true);
    this.toast.show('Comment added!');
    this.todoData.mark('community');
  }

  /** A reply goes to the post of its parent comment; the server checks that against the parent anyway. */
  private target(): { feed: unknown; parent: string | null } | null {
    if (this.reply()) {
      const comment = this.feedCommentData.currentFeedComment;
      return comment ? { feed: comment.feed, parent: comment._id } : null;
    }
    const feed = this.feedData.currentFeed;
    return feed ? { feed: feed._id, parent: null } : null;
  }

  private focus(keyboard: boolean): void {
    this.field()?.nativeElement.focus();
    if (keyboard && Capacitor.isNativePlatform()) Keyboard.show().catch(() => undefined);
  }

  private later(ms: number, run: () => void): void {
    this.timers.push(setTimeout(run, ms));
  }
}
