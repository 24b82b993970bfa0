import { Injectable, inject } from '@angular/core';
import { Router } from '../utils/nav/router';
import { Session } from '../session/session';

/** The profile of a check-in's or comment's author, titled "My Profile" for the signed-in member. */
@Injectable({ providedIn: 'root' })
export class ProfileLink {
  private readonly router = inject(Router);
  private readonly session = inject(Session);

  open(author: { _id?: string; username?: string } | null | undefined): void {
    if (!author?._id) return;
    const mine = this.session.currentUser?._id === author._id;
    void this.router.go('profile', null, { user: author._id, title: mine ? 'My Profile' : author.username, username: author.username });
  }
}
