import { inject } from '@angular/core';
import { ActivatedRouteSnapshot, CanActivateChildFn, Router as NgRouter, UrlTree } from '@angular/router';
import { MemberCheck } from './member-check';
import { stateByName } from './state-registry';
import { leafOf, stateUrl } from './state-url';

/** Where a person who is not signed in is sent. */
const SIGN_IN_STATE = 'login';

/**
 * Whether a change may go where it leads. A step through the browser's history while nobody is signed in
 * leads to the sign-in page in place of that entry, so the entries a member left at sign-out open nothing.
 */
function historyStep(ng: NgRouter, member: MemberCheck, target: ActivatedRouteSnapshot): boolean | UrlTree {
  if (ng.currentNavigation()?.trigger !== 'popstate' || member.signedIn()) return true;
  const signIn = stateByName(SIGN_IN_STATE);
  if (!signIn?.url || leafOf(target).data['state'] === SIGN_IN_STATE) return true;
  const url = stateUrl(signIn, {});
  // Already there: the step is refused, and the router writes the page's own url over the entry.
  return ng.serializeUrl(url) === ng.url ? false : url;
}

/** Puts every screen state behind the history rule above. */
export const historyStepGuard: CanActivateChildFn = (route) => historyStep(inject(NgRouter), inject(MemberCheck), route);
