/*
 * Checks what happens to session, store, holder and route when the private group is looked up.
 * Each test sets the fake server's answer first, then `build` signs a member in, creates the
 * component and waits for the lookup to end. The cases are a member without a group, one who has a
 * group already, and a failed request.
 */
import { TestBed } from '@angular/core/testing';
import { FeatureFakes, configureFeature } from '../../utils/testing/feature-fakes';
import { failure } from '../../utils/testing/fake-api-socket';
import { settle } from '../../utils/testing/settle';
import { PRIVATE_GROUP_HOLDER } from '../private-group-holder';
import { User } from '../user';
import { Processing } from './processing.component';

describe('processing', () => {
  let fakes: FeatureFakes;
  const group = { _id: 'g1', title: 'Thursday circle' };
  /** What went into the groups feature's holder. */
  let kept: unknown[];

  beforeEach(() => {
    kept = [];
    // The holder is a bare `keep` that pushes into `kept`, so a test can see what was handed over.
    fakes = configureFeature([{ provide: PRIVATE_GROUP_HOLDER, useValue: { keep: (g: unknown) => kept.push(g) } }]);
  });

  async function build(member: Record<string, unknown>) {
    // The member has to be in the session before the component exists, because its constructor
    // already starts the lookup.
    fakes.session.user.set(new User(member));
    const fixture = TestBed.createComponent(Processing);
    fixture.detectChanges();
    // The constructor drops the lookup's promise, so there is nothing to await directly; the
    // expectations hold only once the pending work has run.
    await settle();
    return fixture.nativeElement as HTMLElement;
  }

  it('puts the group on a member who has none, keeps them signed in as a new record, and opens the feed', async () => {
    fakes.api.answer = async () => ({ data: { group }, status: 200, url: '' });
    const el = await build({ _id: 'me', username: 'jordan', vip: true });
    expect(el.textContent).toContain('Evaluating ...');
    const member = fakes.session.currentUser as User;
    // The stored record is a plain object made by spreading; the session must still get a real
    // `User` built from it.
    expect(member).toBeInstanceOf(User);
    expect(member.privateGroups).toEqual([group]);
    expect(fakes.db.get('currentUser')).toMatchObject({ _id: 'me', privateGroups: [group] });
    expect(kept).toEqual([group]);
    expect(fakes.router.go).toHaveBeenCalledWith('findFeed');
  });

  it('leaves a member who has a group as they are', async () => {
    fakes.api.answer = async () => ({ data: { group }, status: 200, url: '' });
    await build({ _id: 'me', username: 'jordan', privateGroups: [{ _id: 'g0' }] });
    expect((fakes.session.currentUser as User).privateGroups).toEqual([{ _id: 'g0' }]);
    // Nothing is written for this member: the answer `g1` neither replaces `g0` nor reaches the
    // store.
    expect(fakes.db.get('currentUser')).toBeFalsy();
    expect(fakes.router.go).toHaveBeenCalledWith('findFeed');
  });

  it('stays on the screen when the group cannot be loaded', async () => {
    // The component warns when the lookup fails; the mocks keep that expected output out of the
    // test log.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    fakes.api.answer = async () => Promise.reject(failure(503, {}, '/users/groups/private', 'get'));
    await build({ _id: 'me', username: 'jordan' });
    expect(fakes.router.go).not.toHaveBeenCalled();
  });
});
