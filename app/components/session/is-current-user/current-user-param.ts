import { inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { Router } from '../../utils/router';
import { Session } from '../session';

/**
 * Whether the screen being built is about the signed-in member: its parameter `user` is their `_id` or "current".
 * The screen's own route is read first, since the app's router records the new state only once it has arrived.
 */
export function screenIsCurrentUser(): boolean {
  const session = inject(Session);
  const routeUser = inject(ActivatedRoute, { optional: true })?.snapshot?.paramMap.get('user');
  const user = routeUser ?? inject(Router).params()['user'];
  const member = session.user();
  return session.exist() && !!member && (user === 'current' || (user != null && user === member._id));
}

export function hideElement(element: HTMLElement): void {
  element.style.setProperty('display', 'none', 'important');
}
