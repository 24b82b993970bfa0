import { Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavBarComponent } from '../../layout/nav-bar/nav-bar.component';
import { LOG } from '../../utils/log/log-texts';
import { FocusMe } from '../../utils/ui/focus-me.directive';
import { TodoData } from '../../todo/todo-data';
import { ComposerHead } from '../posting/composer-head.component';
import { PostComposer } from '../posting/post-composer';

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
export class CreateFeedTextPage extends PostComposer {
  private readonly todo = inject(TodoData);

  protected readonly text = signal('');
  protected readonly logText = LOG.createTextPost;
  protected readonly postedText = 'Entry created!';

  protected typed(event: Event): void {
    this.text.set((event.target as HTMLTextAreaElement).value);
    this.refresh();
  }

  /** A text of blanks may go; an empty one may not. */
  protected content(): { text: string } | null {
    const text = this.text();
    return text === '' ? null : { text };
  }

  protected override posted(): void {
    this.todo.mark('dailyThought');
  }

  protected override onReturn(): void {
    setTimeout(() => this.toast.show(this.postedText), CREATED_TOAST_DELAY_MS);
  }
}
