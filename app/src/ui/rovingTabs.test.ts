/*
 * Checks tabAfterKey alone, without a DOM, on a bar of four tabs: back from 0 gives (0 - 1 + 4) %
 * 4 = 3.
 */
import { describe, expect, it } from 'vitest';
import { tabAfterKey } from './rovingTabs';

describe('arrow keys in a tab bar', () => {
  it.each([
    ['ArrowRight', 0, false, 1],
    ['ArrowLeft', 0, false, 3],
    ['ArrowLeft', 0, true, 1],
    ['ArrowRight', 0, true, 3],
    ['ArrowLeft', 3, true, 0],
    ['Home', 2, true, 0],
    ['End', 0, false, 3],
    ['ArrowDown', 1, true, null],
  ])('%s from %i (right to left: %s) leads to %s', (key, index, rtl, next) => {
    expect(tabAfterKey(key, index, 4, rtl)).toBe(next);
  });

  it('an empty bar leads nowhere', () => {
    // Home would otherwise return 0, a tab that does not exist.
    expect(tabAfterKey('Home', 0, 0, true)).toBeNull();
  });
});
