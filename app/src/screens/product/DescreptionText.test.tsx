// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { DESCRIPTION_LIMIT, sanitizeDescription } from './DescreptionText';

// The test page is on localhost; the store's base URL defaults to port 8099 of the same host.
const STORE_PICTURE = 'http://localhost:8099/pictures/bag.png';

/**
 * Returns the element holding the parsed HTML, not its text, so a test can count elements as well
 * as read textContent.
 */
const textOf = (html: string) => {
  const box = document.createElement('div');
  box.innerHTML = html;
  return box;
};

// Each row holds a name, the input and the exact output. An img that loses its src is removed
// whole, which is why the data: picture leaves an empty string and the picture element ends up
// empty; video and SVG image elements stay, without their addresses.
describe('a description stays inside the store', () => {
  it.each([
    [
      'a picture set from another host',
      `<img src="${STORE_PICTURE}" srcset="https://evil.test/a.png 2x">`,
      `<img src="${STORE_PICTURE}">`,
    ],
    [
      'a picture element with outside sources',
      '<picture><source srcset="https://evil.test/a.webp" type="image/webp"><img src="https://evil.test/a.png"></picture>',
      '<picture></picture>',
    ],
    [
      'a base address',
      '<base href="https://evil.test/"><a href="page">المزيد</a>',
      '<a href="page">المزيد</a>',
    ],
    ['a base address written oddly', '<BASE/href="https://evil.test/">نص', 'نص'],
    ['a data: picture', '<img src="data:image/png;base64,iVBORw0KGgo=">', ''],
    ['a picture from another host', '<p>صورة<img src="https://evil.test/a.png"></p>', '<p>صورة</p>'],
    [
      'media from another host',
      '<video src="https://evil.test/v.mp4" poster="https://evil.test/p.png"></video>',
      '<video></video>',
    ],
    [
      'an SVG picture from another host',
      '<svg><image href="https://evil.test/a.png"></image></svg>',
      '<svg><image></image></svg>',
    ],
    [
      'a table background',
      '<table background="https://evil.test/bg.png"><tbody><tr><td>خلية</td></tr></tbody></table>',
      '<table><tbody><tr><td>خلية</td></tr></tbody></table>',
    ],
    [
      "the store's own picture",
      `<img src="${STORE_PICTURE}" alt="حقيبة">`,
      `<img src="${STORE_PICTURE}" alt="حقيبة">`,
    ],
    [
      'a picture of the page itself',
      '<img src="/assets/images/credit.png">',
      '<img src="/assets/images/credit.png">',
    ],
  ])('%s', async (_name, html, clean) => {
    // The comparison is on the whole string, so attribute order and the tbody written out in the
    // table row matter too.
    expect(await sanitizeDescription(html)).toBe(clean);
  });
});

describe('long text', () => {
  it('ordinary Arabic text is kept as it is', async () => {
    const html = '<p>قميص قطني مريح للاستخدام اليومي، متوفر بعدة ألوان ومقاسات.</p>';
    expect(await sanitizeDescription(html)).toBe(html);
  });

  it('a word of 100,000 letters is cut with "…" and gets places to break', async () => {
    // The letters form one word five times the limit, so it is first cut and then split.
    const box = textOf(await sanitizeDescription(`<p>${'ب'.repeat(100_000)}</p>`));
    const text = box.textContent ?? '';
    expect(text.length).toBeLessThanOrEqual(DESCRIPTION_LIMIT);
    expect(text.endsWith('…')).toBe(true);
    // Text and wbr elements alternate inside the paragraph, hence one piece more than breaks. Any
    // empty text node left by the splitting is lost when the HTML is written out and parsed again.
    const pieces = [...box.querySelector('p')!.childNodes].filter((n) => n.nodeType === Node.TEXT_NODE);
    expect(box.querySelectorAll('wbr').length).toBe(pieces.length - 1);
    // The 30 repeats WORD_PIECE, which is not exported; change both together. Each of these
    // letters is one code unit.
    expect(Math.max(...pieces.map((p) => (p.textContent ?? '').length))).toBeLessThanOrEqual(30);
  });

  it('the cut falls between characters, and what follows it is gone', async () => {
    // repeat drops the fraction of 9998.5, giving 9,998 pairs or 19,996 code units. Three emoji of
    // two units each bring it to 20,002, just over the limit. With one unit kept for the ellipsis,
    // 19,999 would fall inside the second emoji, so only the first fits.
    const html = `<p>${'ب '.repeat((DESCRIPTION_LIMIT - 3) / 2)}😀😀😀</p><p>بعد</p><img src="${STORE_PICTURE}">`;
    const box = textOf(await sanitizeDescription(html));
    const text = box.textContent ?? '';
    expect(text.endsWith('😀…')).toBe(true);
    // A lone half of a surrogate pair would make this false.
    expect(text.isWellFormed()).toBe(true);
    // The one match is the first paragraph; the second and the picture came after the cut.
    expect(box.querySelectorAll('p, img').length).toBe(1);
  });

  it('a long word keeps its emoji whole where it gets its breaks', async () => {
    // One family emoji is eight code units, so fifty make a single 400-unit word: long enough to
    // be split, far too short to be cut.
    const box = textOf(await sanitizeDescription(`${'👩‍👩‍👧'.repeat(50)}`));
    for (const node of box.childNodes) {
      if (node.nodeType === Node.TEXT_NODE) expect((node.textContent ?? '').isWellFormed()).toBe(true);
    }
    // Breaks add no text, so removing each whole family must leave nothing over.
    expect((box.textContent ?? '').replaceAll('👩‍👩‍👧', '')).toBe('');
  });
});
