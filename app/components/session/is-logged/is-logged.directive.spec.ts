/*
 * Follows one host through sign-in, sign-out and a second sign-in, and checks which of two
 * opposite sections is in the DOM after each change. A counter raised by a child component's
 * constructor tells content that was built again from content that was merely shown again.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SignedInMember } from '../signed-in-member';
import { settle } from '../../utils/testing/settle';
import { Session } from '../session';
import { configureSession, SessionFakes, memberRecord } from '../testing/session-fakes';
import { IsLoggedDirective } from './is-logged.directive';

/**
 * Kept outside the component because the template creates the instances; it must go back to 0
 * before each test or counts would add up.
 */
let built = 0;

@Component({
  selector: 'counted-part',
  template: 'member part',
})
class CountedPart {
  constructor() {
    built++;
  }
}

@Component({
  imports: [IsLoggedDirective, CountedPart],
  template: `
    <section *isLogged="'true'" class="signed-in"><counted-part></counted-part> and more</section>
    <section *isLogged="'false'" class="signed-out">Join us</section>
  `,
})
class Host {}

describe('isLogged', () => {
  let fakes: SessionFakes;
  let session: Session;

  beforeEach(async () => {
    built = 0;
    fakes = configureSession();
    session = TestBed.inject(Session);
    await settle();
  });

  it('built signed out, shows its full content after a sign-in, and is built afresh each time', async () => {
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    const el: HTMLElement = fixture.nativeElement;
    expect(el.querySelector('.signed-in')).toBeNull();
    expect(el.querySelector('.signed-out')?.textContent).toContain('Join us');

    session.user.set(new SignedInMember(memberRecord()));
    await fixture.whenStable();
    expect(el.querySelector('.signed-in')?.textContent).toContain('member part and more');
    expect(el.querySelector('.signed-out')).toBeNull();
    expect(built).toBe(1);

    session.user.set(null);
    await fixture.whenStable();
    expect(el.querySelector('.signed-in')).toBeNull();

    session.user.set(new SignedInMember(memberRecord()));
    await fixture.whenStable();
    expect(el.querySelector('.signed-in')).not.toBeNull();
    // Two sign-ins give two constructions: the first view was destroyed at the sign-out, not kept
    // aside for reuse.
    expect(built).toBe(2);
  });
});
