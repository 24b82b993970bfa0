/*
 * Derives the header of a post card from a record that is changed in place. One computed view
 * holds what the template needs, and the profile tap takes the author from that same view.
 */
import { Component, computed, inject, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { caretForward, timeOutline } from 'ionicons/icons';
import { Router } from '../../utils/nav/router';
import { TimeComponent } from '../../utils/time/time.component';
import { Feed } from '../feed';

export const DEFAULT_AVATAR = 'img/avatar/upload.png';

/** "jordan b" → "Jordan B". */
export function capitalised(name: string | undefined): string {
  // The space before a letter is captured and put back, so only the letter changes; an undefined
  // name gives ''.
  return (name ?? '').replace(/(^|\s)(\S)/g, (_all, space: string, letter: string) => space + letter.toUpperCase());
}

/** The author header of a post card: picture, name (a tap opens the profile), the private group, the time. */
@Component({
  selector: 'feed-creator',
  imports: [IonIcon, TimeComponent],
  templateUrl: './feed-creator-directive.html',
  styleUrl: './feed-creator.component.scss',
})
export class FeedCreator {
  private readonly router = inject(Router);

  readonly feed = input<Feed | null | undefined>(undefined);
  readonly groupShow = input<string | null | undefined>(undefined);

  protected readonly view = computed(() => {
    const feed = this.feed();
    // A push changes the record but not the input's reference, so reading the version is what
    // makes the view recompute.
    feed?.version();
    const user = feed?.user;
    // Only the string 'false' hides the group; an unset groupShow leaves it visible.
    return {
      user,
      picture: user?.picture || DEFAULT_AVATAR,
      name: capitalised(user?.username),
      group: this.groupShow() !== 'false' ? feed?.privateGroup?.title : undefined,
      createdAt: feed?.createdAt,
    };
  });

  constructor() {
    addIcons({ caretForward, timeOutline });
  }

  protected openProfile(): void {
    const user = this.view().user;
    if (user) void this.router.goProfile(user);
  }
}
