// @vitest-environment jsdom
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { withoutEventHandlers } from './htmlHandlers';

/** Every attribute name a parser makes from the text, in every element. */
function parsedAttributes(html: string): string[] {
  // The whole document is searched, since the parser adds html, head and body itself and may move
  // attributes onto them.
  const doc = new DOMParser().parseFromString(html, 'text/html');
  return [...doc.querySelectorAll('*')].flatMap((el) => [...el.attributes].map((a) => a.name));
}

describe('withoutEventHandlers', () => {
  // A removed attribute leaves one space in place of its text, next to the space that stood before
  // it, hence the double spaces. In the last row a name may begin with "=", so "=onclick" does not
  // start with "on" and stays, while the bare "one" does and goes.
  it.each([
    ['<img src=x onerror="a()">', '<img src=x  >'],
    ['<svg/onload=a()>', '<svg/ >'],
    ['<a href="#" ONCLICK=a() title=\'x>y\'>t</a>', '<a href="#"   title=\'x>y\'>t</a>'],
    ['<p title="<img onerror=a()>">x</p>', '<p title="<img onerror=a()>">x</p>'],
    ['<!-- <img onerror=a()> --><b onmouseover=a()>b</b>', '<!-- <img onerror=a()> --><b  >b</b>'],
    ['a < b and on=1 <3', 'a < b and on=1 <3'],
    ['<x =onclick=a() one>', '<x =onclick=a()  >'],
  ])('%s', (html, cleaned) => {
    expect(withoutEventHandlers(html)).toBe(cleaned);
  });

  it('leaves no handler for a parser to make, whatever the markup', () => {
    // Openers, quotes and comment marks are joined without balance, so that tags and quoted values
    // end in unexpected places; the short random strings add characters the list does not have.
    const piece = fc.oneof(
      fc.constantFrom(
        '<img',
        '<svg',
        '<a',
        '</p',
        '<!--',
        '-->',
        '<!-->',
        '<![CDATA[',
        ']]>',
        '<?x',
        '<noscript>',
        '<style>',
        ' onerror=a()',
        ' ONLOAD="a()"',
        "/onclick='a()'",
        ' on=',
        ' title="',
        "'",
        '"',
        '>',
        '/>',
        '=',
        ' ',
        '\n',
        'نص',
      ),
      fc.string({ maxLength: 4 }),
    );
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 30 }), (pieces) => {
        const html = pieces.join('');
        expect(parsedAttributes(withoutEventHandlers(html)).filter((a) => /^on/i.test(a))).toEqual([]);
      }),
      { numRuns: 500 },
    );
  });
});
