// The product's HTML description, cleaned before it is drawn: no scripts, no event handlers, no
// pictures from hosts the page may not load; links leave the app through the URL launcher.
// The sanitizer loads on first use so it stays out of the first chunk.

import { type MouseEvent, useEffect, useMemo, useState } from 'react';
import { withoutEventHandlers } from '../../platform/htmlHandlers';
import { canLaunch, launch } from '../../platform/urlLauncher';
import { getSettings } from '../../utilties/settings';
import { GREY_TEXT } from './look';

type Purifier = typeof import('dompurify').default;

let purifier: Promise<Purifier> | null = null;
/** The sanitizer once it has loaded: a description is then cleaned as it is drawn. */
let loaded: Purifier | null = null;

/** Whether a picture address points at the page's own host or the store's. */
function allowedPicture(src: string): boolean {
  try {
    const origin = new URL(src, location.href).origin;
    return origin === location.origin || origin === new URL(getSettings().storeBaseUrl, location.href).origin;
  } catch {
    return false;
  }
}

function loadPurifier(): Promise<Purifier> {
  purifier ??= import('dompurify').then(({ default: purify }) => {
    purify.addHook('afterSanitizeAttributes', (node) => {
      if (node.tagName === 'A') {
        // Links are opened by the launcher, never by the page itself.
        node.removeAttribute('target');
      }
      if (node.tagName === 'IMG' && !allowedPicture(node.getAttribute('src') ?? '')) node.remove();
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

function cleanWith(purify: Purifier, html: string): string {
  // Handlers go before parsing: a parsed one is a policy violation even in an inert document.
  return purify.sanitize(withoutEventHandlers(html), {
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed'],
    FORBID_ATTR: ['style'],
  });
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
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the links inside take the keyboard themselves
    <div
      data-description
      onClick={followLink}
      style={{ color: GREY_TEXT, fontSize: 13, paddingInline: 15, overflowWrap: 'anywhere' }}
      // biome-ignore lint/security/noDangerouslySetInnerHtml: sanitized just above
      dangerouslySetInnerHTML={{ __html: shown }}
    />
  );
}
