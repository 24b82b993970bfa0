import { inject } from '@angular/core';
import { Router } from '../../utils/nav/router';
import { Session } from '../session';

/** Whether the screen being built is about the signed-in member: its parameter `user` is their `_id` or "current". */
export function screenIsCurrentUser(): boolean {
  const session = inject(Session);
  const user = inject(Router).params()['user'];
  const member = session.user();
  return session.exist() && !!member && (user === 'current' || (user != null && user === member._id));
}

export function hideElement(element: HTMLElement): void {
  element.style.setProperty('display', 'none', 'important');
}
