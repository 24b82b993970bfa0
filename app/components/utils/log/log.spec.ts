/*
 * Pins the wording of usage reports and what is kept out of them. The Log under test is real while
 * its tracker is a spy, so the expectations read the exact commands that would be queued. The
 * tables pair an input with the full expected text, which makes spacing and field order part of
 * the contract.
 */
import { TestBed } from '@angular/core/testing';
import { Log, errorText } from './log';
import { LOG } from './log-texts';
import { Tracker } from './tracker';

/**
 * Resetting the test module first gives a new Log bound to this call's spy. A test may pass a push
 * that throws, to act as a broken tracker.
 */
function setUp(push: (command: unknown[]) => void = () => undefined) {
  const tracker = { push: vi.fn(push) };
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: [{ provide: Tracker, useValue: tracker }] });
  return { log: TestBed.inject(Log), tracker };
}

const failure = { status: 500, method: 'post', url: '/feeds/likes' };

describe('LOG', () => {
  it('holds the 88 action texts, the profile entry being a function of a name', () => {
    // The count is exact, so adding or removing an action text means changing this number too.
    expect(Object.keys(LOG)).toHaveLength(88);
    expect(Object.keys(LOG)[0]).toBe('showComments');
    expect(LOG.createMessage).toBe('sending message...');
    expect(LOG.goProfile('sam')).toBe('going to sam profile');
  });
});

describe('Log', () => {
  // Actions are also written to console.debug; the spy keeps them out of the test output and is
  // what the diagnostic test below inspects.
  beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  // Page 0 must survive because only undefined and null count as no detail. An e-mail address
  // anywhere in the text drops the whole detail, but the action is still reported.
  it.each([
    ['no detail', LOG.login, undefined, ['trackEvent', 'Action', 'logging in']],
    ['the page number 0', LOG.loadFeeds, 0, ['trackEvent', 'Action', 'loading home feeds', 0]],
    ['a short text', LOG.searchFeeds, ' keyword : calm', ['trackEvent', 'Action', 'search feeds by keyword', ' keyword : calm']],
    ['null', LOG.loadNews, null, ['trackEvent', 'Action', 'loading news']],
    ['an e-mail address', LOG.findUserByKeyword, ' keyword : sam@example.org', ['trackEvent', 'Action', 'loading users by keyword']],
  ])('reports an action with %s as detail', (_, text, detail, expected) => {
    const { log, tracker } = setUp();
    log.show(text, detail);
    expect(tracker.push.mock.calls).toEqual([[expected]]);
  });

  it('writes the action and its detail to the diagnostic log', () => {
    const { log } = setUp();
    log.show(LOG.loadFeeds, 3);
    expect(console.debug).toHaveBeenCalledWith('loading home feeds', 3);
  });

  // Each field adds its own trailing space and the closing part starts with another, hence the two
  // spaces before the bracket, even for an empty object.
  it.each([
    ['without parameters', undefined, ''],
    ['with a page', { page: 2 }, ' params : ( page : 2  )'],
    ['with fields in their order', { page: 0, chat: 'c1' }, ' params : ( page : 0 chat : c1  )'],
    ['with an empty object', {}, ' params : (  )'],
  ])('reports a failure %s', (_, params, tail) => {
    const { log, tracker } = setUp();
    log.error(failure, params);
    expect(tracker.push).toHaveBeenCalledWith(['trackEvent', 'Error', `status : 500  method : post  url : /feeds/likes${tail}`]);
  });

  // Keys are compared in lower case: accessToken goes because it contains "token",
  // recoveryReasonText because the whole name is listed. An e-mail address as a value is dropped
  // under an otherwise allowed key such as username. Nested records are filtered before they
  // become JSON, so description disappears there while name stays.
  it.each([
    [
      'secrets and member texts',
      {
        username: 'sam',
        password: 'pw',
        newPassword: 'pw2',
        token: 't',
        accessToken: 'a',
        idToken: 'i',
        email: 'sam@example.org',
        userEmail: 'x',
        description: 'about my week',
        recoveryReasonText: 'why',
        story: 's',
        text: 'a post',
        content: 'feedback',
        _id: 'f1',
      },
      ' params : ( username : sam _id : f1  )',
    ],
    ['a user name that is an e-mail address', { username: 'sam@example.org' }, ' params : (  )'],
    ['search words', { keyword: 'my sponsor', page: 2, type: 'News' }, ' params : ( page : 2 type : News  )'],
    [
      'the same inside a nested body',
      { checkIn: { act: false, isPublic: true, description: 'hard day', disorders: [{ name: 'Alcohol' }] } },
      ' params : ( checkIn : {"act":false,"isPublic":true,"disorders":[{"name":"Alcohol"}]}  )',
    ],
  ])('leaves %s out of a failure report', (_, params, tail) => {
    expect(errorText(failure, params)).toBe(`status : 500  method : post  url : /feeds/likes${tail}`);
  });

  it('never fails, whatever it is given', () => {
    const { log } = setUp(() => {
      throw new Error('tracker down');
    });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const circular: Record<string, unknown> = { page: 1 };
    // The object now contains itself; the filter has already seen it when it reaches this field
    // and leaves the field out, so only page : 1 remains.
    circular['self'] = circular;
    expect(() => log.error(null)).not.toThrow();
    expect(() => log.error(new Error('timeout') as never, circular)).not.toThrow();
    expect(() => log.show(LOG.login)).not.toThrow();
    expect(errorText(undefined, circular)).toBe('status : undefined  method : undefined  url : undefined params : ( page : 1  )');
  });
});
