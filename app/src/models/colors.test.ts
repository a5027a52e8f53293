/*
 * Runs both colour parsers over one table of texts, so each row shows where they agree and where
 * their defaults part. Readable hex gives the same colour from both; empty and unreadable texts do
 * not.
 */
import { describe, expect, it } from 'vitest';
import { parseCartColor, parseProductListColor } from './colors';

describe('colour texts', () => {
  it.each<[string, string | null | undefined, string, string]>([
    // [case, text, product list colour, cart colour]
    ['six digits with #', '#ff0000', '#FF0000', '#FF0000'],
    ['six digits without #', '00ff7f', '#00FF7F', '#00FF7F'],
    ['three digits doubled', '#abc', '#AABBCC', '#AABBCC'],
    ['three f digits give white', '#fff', '#FFFFFF', '#FFFFFF'],
    ['every # removed', '##1#2#3', '#112233', '#112233'],
    ['empty', '', '#3F37C9', '#FFFFFF'],
    ['only #', '#', '#3F37C9', '#FFFFFF'],
    ['eight digits keep the last six, opaque', '#80ff0000', '#FF0000', '#FF0000'],
    ['alpha 00 is ignored', '00123456', '#123456', '#123456'],
    ['fewer than six digits are the low bits', '1f', '#00001F', '#00001F'],
    ['four digits', 'abcd', '#00ABCD', '#00ABCD'],
    ['not hexadecimal', 'red', '#147B9C', '#FFFFFF'],
    ['three letters that are not hex', 'xyz', '#147B9C', '#FFFFFF'],
    ['a sign', '-fff', '#147B9C', '#FFFFFF'],
    ['spaces', ' fff ', '#147B9C', '#FFFFFF'],
    ['null', null, '#147B9C', '#FFFFFF'],
    ['undefined', undefined, '#147B9C', '#FFFFFF'],
    ['many digits keep the low 24 bits', 'ffffffff123456', '#123456', '#123456'],
  ])('%s', (_name, text, listColor, cartColor) => {
    // Two rows traced: "abcd" has neither three nor six digits, so it is padded on the left to
    // #00ABCD, while "#" is empty once stripped and takes each parser's own default.
    expect(parseProductListColor(text)).toBe(listColor);
    expect(parseCartColor(text)).toBe(cartColor);
  });
});
