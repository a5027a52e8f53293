/*
 * Checks which PASSWORD_SCRYPT_N values are accepted, that a hash made at the default cost
 * verifies, and that malformed stored texts give false instead of an error.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { costOf, currentCost, DEFAULT_SCRYPT_N, hashPassword, verifyPassword } from './password';

afterEach(() => {
  vi.unstubAllEnvs();
});

describe('the cost of new hashes', () => {
  it.each([
    [undefined, DEFAULT_SCRYPT_N],
    ['', DEFAULT_SCRYPT_N],
    ['16384', 16384],
    [' 262144 ', 262144],
    ['8192', 'error'],
    ['100000', 'error'],
    ['2097152', 'error'],
    ['many', 'error'],
  ])('PASSWORD_SCRYPT_N %j gives N %j', (text, expected) => {
    // 8192 is below 2^14, 100000 is no power of two and 2097152 is above 2^20.
    const read = () => currentCost(text === undefined ? {} : { PASSWORD_SCRYPT_N: text });
    if (expected === 'error') expect(read).toThrow(/PASSWORD_SCRYPT_N must be/);
    else expect(read()).toEqual({ n: expected, r: 8, p: 1 });
  });

  it('is scrypt N=2^17, r 8, p 1 unless set, within the memory scrypt is allowed', async () => {
    // Empty counts as unset, so a value in the runner's environment cannot change the result.
    vi.stubEnv('PASSWORD_SCRYPT_N', '');
    const hash = await hashPassword('كلمة-سر');
    expect(costOf(hash)).toEqual({ n: 1 << 17, r: 8, p: 1 });
    expect(await verifyPassword('كلمة-سر', hash)).toBe(true);
    expect(await verifyPassword('كلمة سر', hash)).toBe(false);
  });

  it('refuses stored texts that are not its hashes', async () => {
    // The third has six parts but an empty salt; the last stops at its N of 2^21.
    for (const text of [
      '',
      'plain',
      'scrypt$16384$8$1$$',
      `scrypt$${1 << 21}$8$1$c2FsdA==$${'A'.repeat(44)}`,
    ])
      expect(await verifyPassword('x', text)).toBe(false);
  });
});
