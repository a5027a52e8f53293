// The product's HTML description, cleaned before it is drawn: no scripts, no event handlers,
// nothing fetched from outside the store (pictures, picture sets, media, a base address); links
// leave the app through the URL launcher. Very long words get places to break and a very long
// description is cut, so that laying it out stays quick. The sanitizer loads on first use so it
// stays out of the first chunk.

import { type MouseEvent, useEffect, useMemo, useRef, useState } from 'react';
import { withoutEventHandlers } from '../../platform/htmlHandlers';
import { characters, cutWithEllipsis } from '../../platform/textCut';
import { canLaunch, launch } from '../../platform/urlLauncher';
import { getSettings } from '../../utilties/settings';
import styles from './DescreptionText.module.css';

type Purifier = typeof import('dompurify').default;

let purifier: Promise<Purifier> | null = null;
/** The sanitizer once it has loaded: a description is then cleaned as it is drawn. */
let loaded: Purifier | null = null;

/** The most description text drawn, in UTF-16 code units; the rest gives way to "…". */
export const DESCRIPTION_LIMIT = 20_000;
/** Words longer than this (in code units) get a place to break every WORD_PIECE characters. */
const LONG_WORD = 40;
const WORD_PIECE = 30;

/** Attributes through which an element fetches something by itself. */
const FETCHING = ['src', 'poster', 'background', 'lowsrc', 'dynsrc', 'data', 'action', 'formaction'];

/** Whether an address is an http(s) one on the page's own host or the store's. */
function inStore(address: string): boolean {
  try {
    const url = new URL(address, location.href);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
    return (
      url.origin === location.origin ||
      url.origin === new URL(getSettings().storeBaseUrl, location.href).origin
    );
  } catch {
    return false;
  }
}

/** Leaves nothing on the element that would fetch from outside the store. */
function keepInStore(node: Element): void {
  const name = node.nodeName.toLowerCase();
  // Picture sets cannot be checked address by address as cheaply as they can be dropped.
  node.removeAttribute('srcset');
  node.removeAttribute('imagesrcset');
  for (const attribute of FETCHING) {
    const value = node.getAttribute(attribute);
    if (value !== null && !inStore(value)) node.removeAttribute(attribute);
  }
  // SVG's href fetches (image, use, feImage); only a link's href is kept, for the launcher.
  if (name !== 'a') {
    for (const attribute of ['href', 'xlink:href']) {
      const value = node.getAttribute(attribute);
      if (value !== null && !inStore(value)) node.removeAttribute(attribute);
    }
  }
  // Presentation attributes may name an outside resource through url(...).
  for (const attribute of [...node.attributes]) {
    if (/url\s*\(/i.test(attribute.value)) node.removeAttribute(attribute.name);
  }
  if (name === 'img' && !node.hasAttribute('src')) node.remove();
}

function loadPurifier(): Promise<Purifier> {
  purifier ??= import('dompurify').then(({ default: purify }) => {
    purify.addHook('afterSanitizeAttributes', (node) => {
      if (node.tagName === 'A') {
        // Links are opened by the launcher, never by the page itself.
        node.removeAttribute('target');
      }
      keepInStore(node);
    });
    loaded = purify;
    return purify;
  });
  return purifier;
}

// Asked for as the details screen's code arrives, alongside the product's details: drawn a moment
// after the rest, the description would push everything under it down.
void loadPurifier().catch(() => {
  purifier = null;
});

/** A base element in the text is gone before any parser sees it: parsing one checks the page's policy. */
function withoutBase(html: string): string {
  return html.replace(/<base(?=[\s/>])[^>]*>?/gi, '');
}

/** Everything after `node` in document order under `root`, removed. */
function removeAfter(node: Node, root: Node): void {
  for (let at: Node | null = node; at !== null && at !== root; at = at.parentNode) {
    while (at.nextSibling !== null) at.nextSibling.remove();
  }
}

/** Splits over-long words of a text node with <wbr>, at character boundaries. */
function breakLongWords(text: Text): void {
  const value = text.data;
  const longWord = new RegExp(`\\S{${LONG_WORD + 1},}`, 'g');
  if (!longWord.test(value)) return;
  longWord.lastIndex = 0;
  const doc = text.ownerDocument;
  const parts: Node[] = [];
  let from = 0;
  for (const match of value.matchAll(longWord)) {
    let piece = value.slice(from, match.index);
    let count = 0;
    for (const c of characters(match[0])) {
      if (count === WORD_PIECE) {
        parts.push(doc.createTextNode(piece), doc.createElement('wbr'));
        piece = '';
        count = 0;
      }
      piece += c;
      count++;
    }
    parts.push(doc.createTextNode(piece));
    from = match.index + match[0].length;
  }
  parts.push(doc.createTextNode(value.slice(from)));
  text.replaceWith(...parts);
}

/** Cuts the text at DESCRIPTION_LIMIT and breaks over-long words, in place. */
function boundText(root: Element): void {
  const walker = root.ownerDocument.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  const texts: Text[] = [];
  let left = DESCRIPTION_LIMIT;
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    const text = node as Text;
    texts.push(text);
    if (text.data.length > left) {
      text.data = cutWithEllipsis(text.data, Math.max(1, left));
      removeAfter(text, root);
      break;
    }
    left -= text.data.length;
  }
  for (const text of texts) breakLongWords(text);
}

function cleanWith(purify: Purifier, html: string): string {
  // Handlers and base elements go before parsing: parsed, they break the page's policy even in an
  // inert document.
  const body = purify.sanitize(withoutBase(withoutEventHandlers(html)), {
    FORBID_TAGS: [
      'style',
      'form',
      'input',
      'button',
      'textarea',
      'select',
      'iframe',
      'object',
      'embed',
      'base',
      'source',
      'link',
      'meta',
    ],
    FORBID_ATTR: ['style', 'srcset', 'imagesrcset', 'ping'],
    RETURN_DOM: true,
  });
  if (body === null) return '';
  boundText(body);
  return body.innerHTML;
}

/** The description as safe HTML text. */
export async function sanitizeDescription(html: string): Promise<string> {
  return cleanWith(await loadPurifier(), html);
}

function followLink(e: MouseEvent<HTMLDivElement>): void {
  const link = (e.target as Element).closest('a');
  if (link === null) return;
  e.preventDefault();
  const href = link.getAttribute('href') ?? '';
  void (async () => {
    if (await canLaunch(href)) await launch(href);
  })();
}

/** A picture of the description that could not be fetched (offline, say) gives way to the red picture glyph. */
function showFailureGlyph(picture: HTMLImageElement): void {
  const glyph = document.createElement('span');
  glyph.setAttribute('data-fa', 'f03e');
  glyph.setAttribute('data-image-state', 'failed');
  if (picture.alt) {
    glyph.setAttribute('role', 'img');
    glyph.setAttribute('aria-label', picture.alt);
  } else glyph.setAttribute('aria-hidden', 'true');
  glyph.className = styles.failureGlyph;
  glyph.textContent = String.fromCodePoint(0xf03e);
  picture.replaceWith(glyph);
}

function useFailureGlyphs(shown: string) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const box = ref.current;
    if (box === null || shown === '') return;
    for (const picture of box.querySelectorAll('img')) {
      if (picture.complete && picture.naturalWidth === 0 && picture.currentSrc !== '')
        showFailureGlyph(picture);
    }
    // Load errors do not bubble: caught on the way down.
    const onError = (e: Event) => {
      if (e.target instanceof HTMLImageElement) showFailureGlyph(e.target);
    };
    box.addEventListener('error', onError, true);
    return () => box.removeEventListener('error', onError, true);
  }, [shown]);
  return ref;
}

export function DescreptionText({ text }: { text: string | null }) {
  const html = text ?? '';
  const ready = useMemo(() => (loaded !== null && html !== '' ? cleanWith(loaded, html) : null), [html]);
  const [clean, setClean] = useState<{ source: string; html: string } | null>(null);
  useEffect(() => {
    if (html === '' || ready !== null) return;
    let live = true;
    sanitizeDescription(html).then(
      (safe) => {
        if (live) setClean({ source: html, html: safe });
      },
      () => console.log('error'),
    );
    return () => {
      live = false;
    };
  }, [html, ready]);
  const shown = ready ?? (clean !== null && clean.source === html ? clean.html : '');
  const ref = useFailureGlyphs(shown);
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the links inside take the keyboard themselves
    <div
      ref={ref}
      data-description
      onClick={followLink}
      className={styles.description}
      // biome-ignore lint/security/noDangerouslySetInnerHtml: sanitized just above
      dangerouslySetInnerHTML={{ __html: shown }}
    />
  );
}
