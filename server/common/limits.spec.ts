/*
 * Runs the sign-in guard and the write cap against a clock held in a plain variable, so window
 * edges are checked to the millisecond without waiting. Each test builds its own guard or cap, so
 * no count carries over from another. Within a test the order of calls matters: a ticket left
 * without `succeed()` stands as a failure, even one taken only to show that an attempt gets
 * through.
 */
import { describe, expect, it } from 'vitest';
import { SignInGuard, WriteCap } from './limits.js';

const MINUTE = 60_000;

const DAY = 24 * 60 * MINUTE;

/**
 * `at` sets the time counted from the start, not from the last call: `at(MINUTE)` then `at(2 *
 * MINUTE)` ends two minutes in.
 */
function guard(perAccountAddress = 3, perAccount = 6, perAddress = 8) {
  let now = 1_000_000;
  const g = new SignInGuard({ perAccountAddress, perAccount, perAddress, windowMs: 15 * MINUTE, trustMs: 30 * DAY }, () => now);
  return { g, at: (ms: number) => void (now = 1_000_000 + ms) };
}

/**
 * Expects each attempt to be let through, so a setup that meets a limit too early fails here.
 */
const fail = (g: SignInGuard, account: string, address: string, n = 1) => {
  for (let i = 0; i < n; i++) expect(g.begin(account, address)).not.toBeNull();
};

describe('the sign-in guard', () => {
  it("shuts an account to an address after that address's failures fill the window, until the oldest leaves it", () => {
    const { g, at } = guard();
    for (const t of [0, MINUTE, 2 * MINUTE]) {
      at(t);
      fail(g, 'alex', '10.0.0.1');
    }
    at(3 * MINUTE);
    expect(g.begin('alex', '10.0.0.1')).toBeNull();
    // The owner elsewhere, and other accounts from that address, are not kept out.
    expect(g.begin('alex', '10.0.0.2')?.succeed()).toBeUndefined();
    expect(g.begin('sam', '10.0.0.1')).not.toBeNull();
    // The refused attempts do not keep it shut: the first failure leaves the window at 15 minutes.
    at(15 * MINUTE - 1);
    expect(g.begin('alex', '10.0.0.1')).toBeNull();
    at(15 * MINUTE);
    // The attempts at 1 and 2 minutes still count, so one place is free: this call takes it and
    // the next is refused.
    expect(g.begin('alex', '10.0.0.1')).not.toBeNull();
    expect(g.begin('alex', '10.0.0.1')).toBeNull();
  });

  it('past the per-account limit lets in only the addresses the account signed in from lately', () => {
    const { g, at } = guard();
    g.begin('alex', '10.0.0.7')!.succeed();
    // Guesses from two addresses fill the account's window.
    fail(g, 'alex', '10.1.0.1', 3);
    // 3 + 3 reach the account's limit of 6, with neither address asking for a fourth attempt.
    fail(g, 'alex', '10.1.0.2', 3);
    expect(g.begin('alex', '10.1.0.3')).toBeNull();
    expect(g.begin('alex', '10.0.0.7')).not.toBeNull();
    // Trust lasts 30 days from the last sign-in or renewal.
    at(29 * DAY);
    fail(g, 'alex', '10.2.0.1', 3);
    fail(g, 'alex', '10.2.0.2', 3);
    // This ticket is not settled, so the trust is not renewed: it still dates from day 0 and is
    // over on day 31.
    expect(g.begin('alex', '10.0.0.7')).not.toBeNull();
    g.trust('alex', '::ffff:10.0.0.8');
    at(31 * DAY);
    fail(g, 'alex', '10.3.0.1', 3);
    fail(g, 'alex', '10.3.0.2', 3);
    expect(g.begin('alex', '10.0.0.7')).toBeNull();
    expect(g.begin('alex', '10.0.0.8')).not.toBeNull();
  });

  it('refuses an address after its failures over many accounts, whatever account it names next', () => {
    const { g } = guard();
    // One failure per name leaves each account at 1; only the address reaches its limit, 8.
    for (const name of ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h']) fail(g, name, '::ffff:10.0.0.9');
    expect(g.begin('i', '10.0.0.9')).toBeNull();
    expect(g.begin('i', '10.0.0.8')).not.toBeNull();
  });

  it('counts attempts still under way, and forgets one whose password was right', () => {
    const { g } = guard();
    const pending = [g.begin('alex', 'x'), g.begin('alex', 'x'), g.begin('alex', 'x')];
    expect(g.begin('alex', 'x')).toBeNull();
    // Takes the pair's count from 3 back to 2, which makes room for the next attempt.
    pending[0]!.succeed();
    expect(g.begin('alex', 'x')).not.toBeNull();
  });

  it('never counts right passwords, however many from one address', () => {
    const { g } = guard();
    // Five sign-ins for each of 20 names: if they counted, the ninth would already be refused for
    // the address.
    for (let i = 0; i < 100; i++) g.begin(`member-${i % 20}`, '10.9.9.9')!.succeed();
    fail(g, 'member-0', '10.9.9.9', 3);
  });
});

describe('a write cap', () => {
  it('takes from both allowances only when both have room, and refills each after its window', () => {
    let now = 0;
    const cap = new WriteCap({ connection: 3, address: 4 }, { connectionMs: MINUTE, addressMs: 60 * MINUTE }, () => now);
    expect(cap.take('c1', 'a', 2)).toBe(true);
    expect(cap.take('c1', 'a', 2)).toBe(false); // the connection has 1 left: nothing is taken
    expect(cap.take('c1', 'a')).toBe(true);
    expect(cap.take('c1', 'a')).toBe(false);
    expect(cap.take('c2', 'a')).toBe(true); // the address's fourth
    expect(cap.take('c3', 'a')).toBe(false);
    expect(cap.take('c3', 'b')).toBe(true);
    now = MINUTE;
    expect(cap.take('c1', 'a')).toBe(false); // the connection has room again, the address not yet
    now = 60 * MINUTE;
    // Both windows started at 0 and are over, so the connection's whole allowance of 3 fits in one
    // call.
    expect(cap.take('c1', 'a', 3)).toBe(true);
  });
});
