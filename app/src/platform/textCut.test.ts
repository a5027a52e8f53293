/*
 * Checks cuts measured in UTF-16 code units against grapheme boundaries, then the replacement of
 * lone surrogates. The expected cuts need Intl.Segmenter in the test runtime: going by code
 * points, the limit of 9 would keep part of FAMILY.
 */
import { describe, expect, it } from 'vitest';
import { characters, cutAtCharacter, cutWithEllipsis, wellFormed } from './textCut';

const FAMILY = '👩‍👩‍👧'; // one character of 8 code units
/**
 * Two code points of two units each; after "x" the flag ends at 5, past the limit of 4.
 */
const FLAG = '🇸🇾';
const SHADOW = 'بَ'; // a letter with its mark

describe('cutting a text between characters', () => {
  it.each([
    ['short enough', 'حقيبة', 10, 'حقيبة'],
    ['exactly the limit', 'abcd', 4, 'abcd'],
    ['a plain cut', 'abcdef', 3, 'abc'],
    ['before an emoji that would be split', `${'a'.repeat(199)}🛍️`, 200, 'a'.repeat(199)],
    ['a joined emoji stays whole or goes whole', `ab${FAMILY}`, 9, 'ab'],
    ['a flag is not cut into its letters', `x${FLAG}`, 4, 'x'],
    ['a letter keeps its mark', `${SHADOW}${SHADOW}`, 3, SHADOW],
    ['nothing fits', FAMILY, 3, ''],
  ])('%s', (_name, text, limit, cut) => {
    expect(cutAtCharacter(text, limit)).toBe(cut);
    expect(cut.length).toBeLessThanOrEqual(limit);
    // encodeURIComponent throws on half a surrogate pair, so a cut through an emoji would fail
    // here.
    expect(() => encodeURIComponent(cut)).not.toThrow();
  });

  it('marks a cut with an ellipsis within the limit, and leaves a short text alone', () => {
    expect(cutWithEllipsis('abcdef', 4)).toBe('abc…');
    // The ellipsis takes one unit, leaving 5; FAMILY would end at 10, so the result is shorter
    // than the limit.
    expect(cutWithEllipsis(`ab${FAMILY}`, 6)).toBe('ab…');
    expect(cutWithEllipsis('abc', 3)).toBe('abc');
  });

  it('counts characters as a reader sees them', () => {
    expect([...characters(`a${FAMILY}${SHADOW}`)]).toEqual(['a', FAMILY, SHADOW]);
  });
});

describe('well-formed text for encoding', () => {
  it.each([
    ['lone high surrogate', 'a\uD83D', 'a\uFFFD'],
    ['lone low surrogate', '\uDE00b', '\uFFFDb'],
    ['reversed pair', '\uDE00\uD83D', '\uFFFD\uFFFD'],
    ['a whole pair stays', '😀', '😀'],
  ])('%s', (_name, text, safe) => {
    expect(wellFormed(text)).toBe(safe);
    expect(() => encodeURIComponent(wellFormed(text))).not.toThrow();
  });

  it('does the same without String.prototype.toWellFormed', () => {
    const own = Object.getOwnPropertyDescriptor(String.prototype, 'toWellFormed');
    // wellFormed looks the method up on each call, so deleting it forces the regular expression
    // branch.
    delete (String.prototype as { toWellFormed?: unknown }).toWellFormed;
    try {
      expect(wellFormed('x\uD800y\uDFFF😀')).toBe('x\uFFFDy\uFFFD😀');
    } finally {
      // Restored even when the expectation fails, as the prototype is shared with later tests.
      if (own) Object.defineProperty(String.prototype, 'toWellFormed', own);
    }
  });
});
