// Addresses for the screens a shopper may share or come back to: the address bar carries the
// link of the top screen that has one ("#/product/<guid>"), a shared link opens that screen over
// the shell, and the browser's forward action reopens a linked screen it left. The screen
// families say how each kind opens (screens/links.ts); this module only reads and writes links.

import { GUID_PATTERN } from '@sulvora/wire/store_values';
import { cutAtCharacter, wellFormed } from './textCut';

export type LinkKind =
  'product' | 'category' | 'category-products' | 'promotion' | 'flash-sale' | 'order' | 'orders';

export interface ScreenLink {
  kind: LinkKind;
  /** The GUID of what the screen shows; empty for a screen of one kind only (the order list). */
  guid: string;
  /** A name the screen is titled with (a category page), when the link carries one. */
  name: string | null;
}

const KINDS_WITH_GUID: readonly LinkKind[] = [
  'product',
  'category',
  'category-products',
  'promotion',
  'flash-sale',
  'order',
];
const GUID = new RegExp(GUID_PATTERN);
/** Longer names are cut: a title, not a store of text. */
const NAME_LIMIT = 200;

/** The link of a screen, as the address bar's fragment. */
export function screenLink(kind: LinkKind, guid = '', name?: string | null): string {
  if (!KINDS_WITH_GUID.includes(kind)) return `#/${kind}`;
  const named = name ? `/${encodeURIComponent(wellFormed(cutAtCharacter(name, NAME_LIMIT)))}` : '';
  return `#/${kind}/${encodeURIComponent(wellFormed(guid))}${named}`;
}

/** The screen a fragment names; null for anything else (the fragment comes from outside). */
export function parseScreenLink(hash: string): ScreenLink | null {
  const parts = hash.replace(/^#\/?/, '').split('/');
  const kind = parts[0] as LinkKind;
  if (kind === 'orders') return parts.length === 1 ? { kind, guid: '', name: null } : null;
  if (!KINDS_WITH_GUID.includes(kind) || parts.length < 2 || parts.length > 3) return null;
  const guid = parts[1]!;
  if (!GUID.test(guid)) return null;
  let name: string | null = null;
  if (parts.length === 3 && kind === 'category') {
    try {
      name = cutAtCharacter(decodeURIComponent(parts[2]!), NAME_LIMIT) || null;
    } catch {
      return null;
    }
  } else if (parts.length === 3) return null;
  return { kind, guid: guid.toLowerCase(), name };
}

type LinkOpener = (link: ScreenLink) => unknown;
let openers: Partial<Record<LinkKind, LinkOpener>> = {};

/** How each kind of link opens its screen; set by the shell once. */
export function setLinkOpeners(next: Partial<Record<LinkKind, LinkOpener>>): void {
  openers = next;
}

/** Opens the screen a fragment names; false when it names none this app opens. */
export function openScreenLink(hash: string): boolean {
  const link = parseScreenLink(hash);
  const open = link ? openers[link.kind] : undefined;
  if (!link || !open) return false;
  void open(link);
  return true;
}

/** The page's address without its fragment: what the bar shows with no linked screen open. */
export function addressWithoutLink(): string {
  return `${location.pathname}${location.search}`;
}

/**
 * Opens the screen the page was opened with, once, over the shell (called when the shell is
 * first shown, so after the log-in gate). The start entry loses the link: going back from the
 * linked screen shows the shell under a plain address.
 */
let startLinkTaken = false;
export function openStartLink(): void {
  if (startLinkTaken || typeof location === 'undefined') return;
  startLinkTaken = true;
  const hash = location.hash;
  if (parseScreenLink(hash) === null) return;
  history.replaceState(history.state, '', addressWithoutLink());
  openScreenLink(hash);
}

/** Test hook. */
export function resetScreenLinksForTests(): void {
  startLinkTaken = false;
  openers = {};
}
