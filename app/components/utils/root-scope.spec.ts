/*
 * Checks which addresses `RootScope.open` passes on, which it refuses, and which tracker goal a
 * call records. The table test swaps the tracker for a spy and stubs `launch`, so it covers only
 * the decision. The last test leaves `launch` real and watches `window.open` instead.
 */
import { TestBed } from '@angular/core/testing';
import { RootScope } from './root-scope';
import { Tracker } from './log/tracker';

function setUp() {
  const push = vi.fn();
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: [{ provide: Tracker, useValue: { push } }] });
  const scope = TestBed.inject(RootScope);
  // `launch` is private, hence the cast; without the stub, the tel: and sms: rows would set
  // `location.href`.
  const launch = vi.spyOn(scope as any, 'launch').mockImplementation(() => undefined);
  return { scope, push, launch };
}

describe('rootScope.open', () => {
  afterEach(() => vi.restoreAllMocks());

  // Columns are address, source, whether it opens, and goal. " JavaScript:alert(1)" is refused
  // because `open` trims it and URL parsing lowercases the scheme to "javascript:", which is not
  // in the allowed set.
  it.each([
    ['tel:18006624357', 'hotlinePopup', true, 2],
    ['tel:18006624357', undefined, true, null],
    ['sms:741741?body=HOME', undefined, true, null],
    ['https://example.org/self-test', 'hotlineFeed', true, 3],
    ['http://example.org/directory', 'hotlineIntro', true, 1],
    ['https://example.org/', 'somewhereElse', true, null],
    ['javascript:alert(1)', 'hotlinePopup', false, null],
    [' JavaScript:alert(1)', undefined, false, null],
    ['file:///etc/passwd', undefined, false, null],
    ['intent://scan/#Intent;scheme=zxing;end', undefined, false, null],
    ['no address at all', undefined, false, null],
  ])('open(%j, %j): opens %s, goal %s', (url, source, opens, goal) => {
    const { scope, push, launch } = setUp();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(scope.open(url, source)).toBe(false);
    expect(launch).toHaveBeenCalledTimes(opens ? 1 : 0);
    // Three levels of array: the list of calls, one call's arguments, and the single command array
    // passed to `push`.
    expect(push.mock.calls).toEqual(goal ? [[['trackGoal', goal]]] : []);
    expect(warn).toHaveBeenCalledTimes(opens ? 0 : 1);
  });

  it('opens web addresses in a new browser context that cannot reach the app', () => {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [{ provide: Tracker, useValue: { push: vi.fn() } }] });
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    TestBed.inject(RootScope).open('https://example.org/help');
    expect(open).toHaveBeenCalledWith('https://example.org/help', '_blank', 'noopener');
  });
});
