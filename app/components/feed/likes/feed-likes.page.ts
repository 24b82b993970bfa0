/*
 * Loads the members who reacted to one post and lists them, each opening a profile. The post id
 * comes from the route when the page is built, the request runs once on init, and the cleaned
 * answer lands in a signal.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavBarComponent } from '../../layout/nav-bar/nav-bar.component';
import { Log } from '../../utils/log/log';
import { LOG } from '../../utils/log/log-texts';
import { ServerRecord } from '../../utils/net/api-socket';
import { Router } from '../../utils/nav/router';
import { Feed } from '../feed';
import { DEFAULT_AVATAR } from '../feed-creator/feed-creator.component';

interface Liker {
  _id: string;
  username: string;
  picture: string;
}

/** The members who reacted to the post named by the state parameter `feed`. */
@Component({
  selector: 'find-likes',
  imports: [IonContent, NavBarComponent],
  templateUrl: './likes-feed-directive.html',
  styleUrl: './feed-likes.page.scss',
})
export class FeedLikesPage implements OnInit {
  private readonly log = inject(Log);
  private readonly router = inject(Router);
  /**
   * Uses the router field above, so it must stay declared after it. A missing parameter becomes an
   * empty string.
   */
  private readonly id = String(this.router.params()['feed'] ?? '');

  protected readonly members = signal<Liker[]>([]);

  async ngOnInit(): Promise<void> {
    this.log.show(LOG.loadLikes, `feed id : ${this.id}`);
    let answer: ServerRecord[];
    try {
      answer = await Feed.populateLikes(this.id);
    } catch {
      console.warn('the reactions could not be loaded');
      // The list stays empty after a failure.
      return;
    }
    // A record { id: 'u1' } becomes _id 'u1' with an empty username and the default avatar; one
    // with neither _id nor id gets an empty id and is filtered out.
    this.members.set(
      answer
        .map((m) => ({ _id: String(m['_id'] ?? m['id'] ?? ''), username: String(m['username'] ?? ''), picture: typeof m['picture'] === 'string' && m['picture'] ? m['picture'] : DEFAULT_AVATAR }))
        .filter((m) => m._id),
    );
  }

  protected open(member: Liker): void {
    void this.router.goProfile(member);
  }
}
