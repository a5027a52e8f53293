/*
 * Checks that plain prices gain the store's currency, "$" prices the dollar word, and a lone "$"
 * nothing.
 */
import { describe, expect, it } from 'vitest';
import { priceSpeech } from './priceSpeech';

describe('priceSpeech', () => {
  it.each([
    ['54000', '54000 ليرة سورية'],
    [' 12.5 ', '12.5 ليرة سورية'],
    ['$ 50', '50 دولار'],
    ['$200', '200 دولار'],
    ['$ ', ''],
    ['', ''],
    [null, ''],
  ])('%j is read as %j', (price, spoken) => {
    expect(priceSpeech(price)).toBe(spoken);
  });
});
