/*
 * Tests the sign-in guard and the write cap against a clock the tests set by hand, so windows of
 * minutes or hours pass at once. Small limits make each boundary reachable in a few calls.
 */
import { describe, expect, it } from 'vitest';
import { SignInGuard, WriteCap } from './limits.js';

const MINUTE = 60_000;

function guard(perAccount = 3, perAddress = 5) {
  let now = 1_000_000;
  const g = new SignInGuard({ perAccount, perAddress, windowMs: 15 * MINUTE }, () => now);
  // Sets the time as an offset from the start rather than moving it on, so at(MINUTE) twice is
  // still one minute.
  return { g, at: (ms: number) => void (now = 1_000_000 + ms) };
}

describe('the sign-in guard', () => {
  it('refuses an account after its failures fill the window, until the oldest one leaves it', () => {
    const { g, at } = guard();
    for (const t of [0, MINUTE, 2 * MINUTE]) {
      at(t);
      expect(g.begin('alex', '10.0.0.1')).not.toBeNull();
    }
    at(3 * MINUTE);
    expect(g.begin('alex', '10.0.0.2')).toBeNull();
    expect(g.begin('sam', '10.0.0.2')).not.toBeNull();
    // The refused attempts do not keep the account shut: the first failure leaves the window at 15 minutes.
    at(15 * MINUTE - 1);
    expect(g.begin('alex', '10.0.0.3')).toBeNull();
    // The attempt at 0 drops out at exactly 15 minutes. Those at 1 and 2 remain, so one more fits
    // and the next is refused.
    at(15 * MINUTE);
    expect(g.begin('alex', '10.0.0.3')).not.toBeNull();
    expect(g.begin('alex', '10.0.0.3')).toBeNull();
  });

  it('refuses an address after its failures, whatever account it names next', () => {
    const { g } = guard();
    // Each name is used once, so only the address limit of five can refuse; the IPv6-mapped form
    // counts as the same address.
    for (const name of ['a', 'b', 'c', 'd', 'e']) expect(g.begin(name, '::ffff:10.0.0.9')).not.toBeNull();
    expect(g.begin('f', '10.0.0.9')).toBeNull();
    expect(g.begin('f', '10.0.0.8')).not.toBeNull();
  });

  it('counts attempts still under way, and forgets one whose password was right', () => {
    const { g } = guard();
    const pending = [g.begin('alex', 'x'), g.begin('alex', 'x'), g.begin('alex', 'x')];
    expect(g.begin('alex', 'x')).toBeNull();
    pending[0]!.succeed();
    expect(g.begin('alex', 'x')).not.toBeNull();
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
    // The refusal just above took nothing from c3, so it can still write from another address.
    expect(cap.take('c3', 'b')).toBe(true);
    now = MINUTE;
    expect(cap.take('c1', 'a')).toBe(false); // the connection has room again, the address not yet
    now = 60 * MINUTE;
    expect(cap.take('c1', 'a', 3)).toBe(true);
  });
});
