/*
 * Tests the carousel from the private group's answer to the cards drawn. The component asks for
 * the group in its constructor, so each test sets the fake answer before calling `build`. Both an
 * unusable answer and a failed request must leave the list empty.
 */
import { TestBed } from '@angular/core/testing';
import { configureSession, SessionFakes } from '../../session/testing/session-fakes';
import { settle } from '../../utils/testing/settle';
import { FindGroupSessionComponent } from './find-group-session.component';

describe('group session carousel', () => {
  let fakes: SessionFakes;

  beforeEach(() => {
    fakes = configureSession();
  });

  async function build() {
    const fixture = TestBed.createComponent(FindGroupSessionComponent);
    await fixture.whenStable();
    await settle();
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  it("shows one card per session of the member's private group, numbered from 1", async () => {
    // The sessions come nested inside the group, so one request brings them all and the cards need
    // none of their own.
    fakes.api.answer = async () => ({
      data: { group: { _id: 'g', title: 'Evening Circle', sessions: ['A', 'B', 'C'].map((t) => ({ _id: t, title: t, description: '' })) } },
      status: 200,
    });
    const el = await build();
    expect(fakes.api.calls).toEqual([{ verb: 'get', path: '/users/groups/private' }]);
    expect([...el.querySelectorAll('.gs-number')].map((n) => n.textContent)).toEqual(['Session 1 :', 'Session 2 :', 'Session 3 :']);
  });

  // The two cases take different paths: a failure ends in the rejection handler, while a null
  // group must yield no sessions. Neither may leave an empty carousel frame behind.
  it.each([
    ['the group cannot be loaded', () => Promise.reject({ status: 500, data: {} })],
    ['the member has no private group', async () => ({ data: { group: null }, status: 200 })],
  ])('shows nothing when %s', async (_case, answer) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    fakes.api.answer = answer;
    const el = await build();
    expect(el.querySelector('.group-sessions')).toBeNull();
  });
});
