/*
 * Checks that password hashes are salted and carry their own cost: the same password gives two
 * different texts, and each verifies with the parameters read back from it. Stored values that do
 * not have the expected form give false instead of an error.
 */
import { describe, expect, it } from 'vitest';
import { hashPassword, verifyPassword } from './passwords.js';
import { TEST_SCRYPT } from '../common/testing.js';

describe('password hashes', () => {
  it('verify the right password only, and differ for the same password', async () => {
    const a = await hashPassword('correct horse', TEST_SCRYPT);
    const b = await hashPassword('correct horse', TEST_SCRYPT);
    expect(a).not.toBe(b);
    expect(a).not.toContain('correct');
    expect(await verifyPassword('correct horse', a)).toBe(true);
    expect(await verifyPassword('correct horse', b)).toBe(true);
    expect(await verifyPassword('Correct horse', a)).toBe(false);
    expect(await verifyPassword('', a)).toBe(false);
  });

  it('verify with the cost stored in the hash', async () => {
    const stronger = await hashPassword('pw', { N: 2048, r: 8, p: 1 });
    expect(stronger.startsWith('scrypt$2048$8$1$')).toBe(true);
    expect(await verifyPassword('pw', stronger)).toBe(true);
  });

  // The last value splits into five parts where six are needed, so it is turned down before a key
  // is derived.
  it.each([[null], [undefined], [''], ['plain-text'], ['scrypt$1024$8$1$only-salt']])('refuse a stored value of %j', async (stored) => {
    expect(await verifyPassword('pw', stored)).toBe(false);
  });
});
