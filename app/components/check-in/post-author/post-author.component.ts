/*
 * Shows the member's picture and name from the session beside the `share-to` control, both
 * recomputed as the session changes.
 */
import { Component, computed, inject } from '@angular/core';
import { Session } from '../../session/session';
import { ShareTo } from '../../group/share-to/share-to.component';

export const DEFAULT_AVATAR = 'img/avatar/upload.png';

/** The signed-in member's picture and name, and who the post goes to. */
@Component({
  selector: 'post-author',
  imports: [ShareTo],
  template: `
    <img class="post-author-picture" [src]="picture()" alt="" />
    <div class="post-author-lines">
      <span class="post-author-name">{{ username() }}</span>
      <span class="post-author-audience">
        <span class="post-author-caret" aria-hidden="true"></span>
        <share-to></share-to>
      </span>
    </div>
  `,
  styleUrl: './post-author.component.scss',
})
export class PostAuthor {
  private readonly session = inject(Session);
  protected readonly picture = computed(() => {
    // Read only for the dependency: a new revision recomputes the picture even if `user()` still
    // returns the same object.
    this.session.revision();
    // `||` also replaces an empty picture path, which `??` would let through to the image.
    return this.session.user()?.picture || DEFAULT_AVATAR;
  });
  protected readonly username = computed(() => {
    this.session.revision();
    return this.session.user()?.username ?? '';
  });
}
