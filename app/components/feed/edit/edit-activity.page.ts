/*
 * Hands the opened post's text and a send function to the shared base class, which owns the field,
 * Save and the return. The post is read once, at construction, so a sheet opened later doesn't
 * change what this screen edits.
 */
import { Component, computed, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavBarComponent } from '../../layout/nav-bar/nav-bar.component';
import { Session } from '../../session/session';
import { FocusMe } from '../../utils/ui/focus-me.directive';
import { Feed } from '../feed';
import { DEFAULT_AVATAR } from '../feed-creator/feed-creator.component';
import { FeedSheetData } from '../feed-sheet-data';
import { EditTextPage } from './edit-text-page';

/** Editing the text of the post whose sheet was opened; the card shows the new text when "updateFeed" arrives. */
@Component({
  selector: 'edit-activity',
  imports: [IonContent, NavBarComponent, FocusMe],
  templateUrl: './edit-feed-directive.html',
  styleUrl: './edit-activity.page.scss',
})
export class EditActivityPage extends EditTextPage {
  private readonly session = inject(Session);

  protected readonly member = computed(() => {
    const user = this.session.user();
    // An empty picture also falls back to the default because of `||`; the name is only replaced
    // when it is missing.
    return { picture: user?.picture || DEFAULT_AVATAR, name: user?.username ?? '' };
  });

  constructor() {
    // Read before `super`, which needs both values. Without a post `send` is null, and `save` then
    // returns without logging or leaving.
    const feed = inject(FeedSheetData).feed;
    super({
      text: feed?.text,
      send: feed ? (text) => Feed.editActivity(text, feed._id) : null,
      back: 'down',
      edited: 'Entry edited!',
    });
  }
}
