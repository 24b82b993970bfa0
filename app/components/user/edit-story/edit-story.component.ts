/*
 * Holds the story text in a signal, seeded from the route's `story` parameter and rewritten on
 * each input event. The header action passes that text to the shared profile draft and moves on to
 * the general form. The draft is started at construction, and the token it returns is handed back
 * when the component is destroyed.
 */
import { Component, DestroyRef, inject, signal } from '@angular/core';
import { HeaderActionObserver } from '../../layout/header-action-observer';
import { AppEvents } from '../../utils/app-events';
import { Log } from '../../utils/log/log';
import { LOG } from '../../utils/log/log-texts';
import { Router } from '../../utils/nav/router';
import { FocusMe } from '../../utils/ui/focus-me.directive';
import { ProfileDraft } from '../profile-draft';

const STATE = 'editStory';

export const STORY_PLACEHOLDER =
  'Say anything about yourself outside of your recovery. What makes you you! Why did you decide to join Quelmora? What are you looking for here?';

/** The member's story; "Done" takes it into the profile draft and opens the general form with it. */
@Component({
  selector: 'edit-story',
  imports: [FocusMe],
  templateUrl: './edit-story-directive.html',
  styleUrl: './edit-story.component.scss',
})
export class EditStory {
  private readonly router = inject(Router);
  private readonly log = inject(Log);
  private readonly profileDraft = inject(ProfileDraft);
  private readonly header = inject(HeaderActionObserver);

  protected readonly placeholder = STORY_PLACEHOLDER;
  readonly story = signal(String(this.router.params()['story'] ?? ''));

  constructor() {
    const token = this.profileDraft.start();
    const destroyRef = inject(DestroyRef);
    destroyRef.onDestroy(() => this.profileDraft.release(token));
    // Run once directly and also handed to `onState`, so the header gets this editor's action
    // again when that listener fires; what `onState` returns is run at destroy.
    const register = () => {
      this.header.watch(() => this.done());
      this.header.verify(true);
    };
    register();
    destroyRef.onDestroy(inject(AppEvents).onState(STATE, register));
  }

  protected typed(event: Event): void {
    this.story.set((event.target as HTMLTextAreaElement).value);
  }

  done(): void {
    this.log.show(LOG.selectStory);
    // The text is stored under `description`, not `story`, and both draft calls come before the
    // navigation.
    this.profileDraft.set('description', this.story());
    this.profileDraft.carry();
    void this.router.go('editGeneral');
  }
}
