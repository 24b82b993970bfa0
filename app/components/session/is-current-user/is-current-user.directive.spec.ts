/*
 * Puts both directives side by side in one host and checks which paragraph stays visible for
 * several pairings of sign-in state and route parameter. The session and the route are prepared
 * before the host is created, because the directives read both once, in their constructors.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SignedInMember } from '../signed-in-member';
import { settle } from '../../utils/testing/settle';
import { Session } from '../session';
import { configureSession, SessionFakes, memberRecord } from '../testing/session-fakes';
import { IsCurrentUserDirective } from './is-current-user.directive';
import { IsNotCurrentUserDirective } from './is-not-current-user.directive';

@Component({
  imports: [IsCurrentUserDirective, IsNotCurrentUserDirective],
  template: `<p isCurrentUser class="mine">edit</p><p isNotCurrentUser class="theirs">add friend</p>`,
})
class Host {}

describe('isCurrentUser and isNotCurrentUser', () => {
  let fakes: SessionFakes;

  beforeEach(() => {
    fakes = configureSession();
  });

  async function build(signedIn: boolean, user: string | undefined) {
    const session = TestBed.inject(Session);
    await settle();
    if (signedIn) session.user.set(new SignedInMember(memberRecord({ _id: 'm1' })));
    // Without a user the parameters are an empty object, so the key is truly absent, as on a route
    // that has no such parameter.
    fakes.router.starting('profile', user === undefined ? {} : { user });
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    // hideElement writes an inline style, so reading the element's own style is enough and no
    // stylesheet is involved.
    const shown = (selector: string) =>
      (fixture.nativeElement.querySelector(selector) as HTMLElement).style.display !== 'none';
    return { mine: shown('.mine'), theirs: shown('.theirs'), session, fixture };
  }

  it.each([
    ['signed in, "current"', true, 'current', true],
    ['signed in, own id', true, 'm1', true],
    ['signed in, another id', true, 'm2', false],
    ['signed in, no parameter', true, undefined, false],
    ['signed out, "current"', false, 'current', false],
  ])('%s', async (_, signedIn, user, isMine) => {
    const { mine, theirs } = await build(signedIn, user);
    expect(mine).toBe(isMine);
    expect(theirs).toBe(!isMine);
  });

  it('is decided once, when the element is set up', async () => {
    const { session, fixture } = await build(true, 'current');
    // Signing out now would hide the paragraph if the condition were followed; it stays because
    // nothing reads the session again.
    session.user.set(null);
    await fixture.whenStable();
    expect((fixture.nativeElement.querySelector('.mine') as HTMLElement).style.display).not.toBe('none');
  });
});
