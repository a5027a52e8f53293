/*
 * Runs typed phone numbers through internationalPhone and compares the single stored form, or null
 * for text that is refused.
 */
import { describe, expect, it } from 'vitest';
import { internationalPhone } from './phoneNumber';

describe('one international form of a phone number', () => {
  // Six to sixteen digits pass, so "12345" is too short and seventeen ones too long. Dots are not
  // dropped as separators, and only one leading plus is removed.
  it.each([
    ['+905321234567', '+905321234567'],
    ['905321234567', '+905321234567'],
    ['00905321234567', '+905321234567'],
    ['+90 532 123 45 67', '+905321234567'],
    ['+90 (532) 123-45-67', '+905321234567'],
    [' +963\t944 123 456 ', '+963944123456'],
    ['+٩٦٣٩٤٤١٢٣٤٥٦', '+963944123456'],
    ['۹۶۳۹۴۴۱۲۳۴۵۶', '+963944123456'],
    ['963–944–123–456', '+963944123456'],
    // A national number names no country; zero is no country code.
    ['0944123456', null],
    ['+0944123456', null],
    ['', null],
    ['+', null],
    ['12345', null],
    ['1'.repeat(17), null],
    ['+90 532 123 45 67 ext 2', null],
    ['+90.532.123.45.67', null],
    ['++905321234567', null],
    ['90532+1234567', null],
  ])('%j is %j', (typed, expected) => {
    expect(internationalPhone(typed)).toBe(expected);
  });
});
