/*
 * Pins down the option price rule in four steps: reading a number from a field, adding options to
 * a base price, labelling what an option adds, and rounding. A base that can't be read makes the
 * whole price null, while an option that can't be read just adds nothing. Amounts and labels are
 * tested against each other too, since a label must show exactly what the sum gains. Results are
 * compared with toBe, so numbers must match to the last bit and labels to the last character.
 */
import { describe, expect, it } from 'vitest';
import { decimalText } from './json';
import { AttributeMap } from './Product';
import {
  calcPriceInc,
  optionPriceTerm,
  type PriceOption,
  priceOptionOf,
  readNumber,
  roundHalfAwayFromZero,
  unitPrice,
} from './price_rule';

/**
 * Either field may be null, so a row can leave out the adjustment or the percentage flag on its
 * own.
 */
const opt = (priceInc: string | null, priceUsePercent: boolean | null): PriceOption => ({
  priceInc,
  priceUsePercent,
});

describe('readNumber', () => {
  // The whole text has to be a plain decimal number: '12abc' gives null, not 12. Surrounding
  // spaces, a bare leading point and an exponent are accepted, but a result that isn't finite,
  // such as '1e999', becomes null.
  it.each([
    ['1500', 1500],
    ['12.5', 12.5],
    [' 7 ', 7],
    ['-20', -20],
    ['0.00', 0],
    ['.5', 0.5],
    ['1e3', 1000],
    [42, 42],
    ['', null],
    ['abc', null],
    ['12abc', null],
    ['0x10', null],
    ['Infinity', null],
    ['1e999', null],
    [Number.NaN, null],
    [null, null],
  ])('%j -> %j', (input, n) => {
    expect(readNumber(input)).toBe(n);
  });
});

describe('unit price', () => {
  // Percentages are taken from the base, not from the running sum: 5 and 10 % on 200 give 200 + 5
  // + 20 = 225, not 225.5. Negative amounts count only when absolute.
  it.each([
    ['no options', '1500', [], 1500],
    ['an absolute option', '200', [opt('5', false)], 205],
    ['a negative absolute option subtracts', '200', [opt('-20', false)], 180],
    ['a percentage adds base × p / 100', '200', [opt('10', true)], 220],
    ['a negative percentage adds nothing', '200', [opt('-20', true)], 200],
    ['a zero percentage adds nothing', '200', [opt('0', true)], 200],
    ['size 5 and colour 10 %', '200', [opt('5', false), opt('10', true)], 225],
    ['a missing flag adds nothing', '200', [opt('30', null)], 200],
    ['a missing adjustment adds nothing', '200', [opt(null, false)], 200],
    ['an adjustment that is not a number adds nothing', '200', [opt('x', false), opt('y', true)], 200],
    ['a numeric base', 1000, [opt('25', true)], 1250],
    ['a base that is not a number', 'abc', [opt('5', false)], null],
    ['a missing base', null, [], null],
  ])('%s', (_name, base, options, price) => {
    expect(unitPrice(base, options)).toBe(price);
  });

  it('adds options to the base in order, as floating point does', () => {
    expect(unitPrice('0.1', [opt('0.2', false)])).toBe(0.1 + 0.2);
    // The floating-point tail stays in the text; rounding here would part the shown price from the
    // computed one.
    expect(decimalText(unitPrice('0.1', [opt('0.2', false)])!)).toBe('0.30000000000000004');
  });

  it('accepts chosen options and server records alike', () => {
    const chosen = AttributeMap.of('a', 'o', 'XL', null, '10', true);
    expect(optionPriceTerm(200, chosen)).toBe(20);
    const value = { priceAdjustmentval: '5', priceAdjustmentUsePercentage: false };
    // The 10 % choice adds 20 and the record's absolute 5 adds 5, so 200 becomes 225.
    expect(unitPrice('200', [chosen, priceOptionOf(value)])).toBe(225);
  });
});

describe('calcPriceInc', () => {
  // An absolute label is '+' before the text as received, so '12.50' keeps its zero and '-20'
  // reads '+-20'. A percentage label is computed, and a whole result gets one decimal: 25 % on
  // 1000 gives '+250.0'.
  it.each([
    ['no adjustment', true, null, '200', ''],
    ['an empty adjustment', false, '', '200', ''],
    ['an adjustment of 0', false, '0', '200', ''],
    ['an adjustment of 0.0', true, '0.0', '200', ''],
    ['an adjustment of 0.00', false, '0.00', '200', ''],
    ['a missing flag', null, '30', '200', ''],
    ['an absolute 15', false, '15', '200', '+15'],
    ['an absolute 250 as received', false, '250', '1000', '+250'],
    ['an absolute 12.50 as received', false, '12.50', '1000', '+12.50'],
    ['an absolute −20 as received', false, '-20', '200', '+-20'],
    ['25 % on 1000', true, '25', '1000', '+250.0'],
    ['10 % on 200', true, '10', '200', '+20.0'],
    ['12.5 % on 99', true, '12.5', '99', '+12.375'],
    ['−20 % on 200', true, '-20', '200', ''],
    ['a percentage that is not a number', true, 'x', '200', ''],
    ['a percentage on a base that is not a number', true, '10', 'abc', ''],
    ['a percentage on a numeric base', true, '10', 50, '+5.0'],
  ])('%s', (_name, flag, adjustment, base, label) => {
    expect(calcPriceInc(flag, adjustment, base)).toBe(label);
  });

  it('labels a percentage with exactly what it adds', () => {
    const base = 10.4;
    const term = optionPriceTerm(base, opt('7', true));
    expect(calcPriceInc(true, '7', String(base))).toBe(`+${decimalText(term)}`);
  });
});

describe('roundHalfAwayFromZero', () => {
  // Halves move away from zero on both sides, unlike Math.round, which turns -2.5 into -2.
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [10.4, 10],
    [10.5, 11],
    [-10.4, -10],
    [0, 0],
  ])('%d -> %d', (value, rounded) => {
    expect(roundHalfAwayFromZero(value)).toBe(rounded);
  });
});
