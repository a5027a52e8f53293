// Right-to-left styling for the style engine, at a fraction of the cost. The RTL plugin turns every
// rule into text, runs cssjanus over it and parses the result again, which was most of the style
// work of a first screen. Most rules hold nothing cssjanus would change (colours, sizes, single
// margins); those are passed on as they are, and only the rest go through the plugin.

import { DECLARATION, type Element, KEYFRAMES, MEDIA, type Middleware, RULESET, SUPPORTS } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';

// The same word edges cssjanus uses: "margin-left" and "left" flip, "muirtl" and "TopRight" do not.
/** A side or a direction word, or a resize cursor, in a name, a value or a selector. */
const DIRECTIONAL = /(?:^|[^a-z])(?:left|right|ltr|rtl)(?![a-z])|[ew]-resize/i;
/** Properties whose four-part form names the sides in turn (top, right, bottom, left). */
const FOUR_SIDES = /^(?:margin|padding|border-width|border-style|.*-color)$/i;
/** A shadow whose first part is a length: its x offset changes sign. */
const SHADOW_LENGTH = /^\s*(?:inset\s*)?(?:-?\.?\d|inherit|auto)/i;
/** The space-separated parts of a value, a bracketed group such as rgba(…) or calc(…) counting once. */
function parts(value: string): number {
  let flat = value.trim();
  for (let before = ''; before !== flat; ) {
    before = flat;
    flat = flat.replace(/\([^()]*\)/g, '()');
  }
  return flat.split(/\s+/).length;
}

/** True when cssjanus could change this declaration. */
function declarationMayFlip(property: string, value: string): boolean {
  if (DIRECTIONAL.test(property) || DIRECTIONAL.test(value)) return true;
  if (FOUR_SIDES.test(property)) return parts(value) >= 4;
  if (/^border-radius$/i.test(property)) return parts(value.replace(/\s*\/\s*/g, '/')) >= 2;
  if (/^box-shadow$/i.test(property)) return SHADOW_LENGTH.test(value);
  if (/^text-shadow$/i.test(property)) return !/^\s*none\s*$/i.test(value);
  if (/^transform$/i.test(property)) return /translatex?\s*\(/i.test(value);
  if (/^background/i.test(property)) return value.includes('%');
  return false;
}

/** True unless every part of the rule is known to come out of cssjanus unchanged. */
function ruleMayFlip(element: Element): boolean {
  if (DIRECTIONAL.test(element.value)) return true;
  if (!Array.isArray(element.children)) return true;
  for (const child of element.children) {
    // Nested rules and media blocks come through here on their own when this rule is written.
    if (child.type === RULESET || child.type === MEDIA || child.type === SUPPORTS) continue;
    // Comments may say @noflip.
    if (child.type !== DECLARATION) return true;
    if (declarationMayFlip(String(child.props), String(child.children))) return true;
  }
  return false;
}

export const rtlStyles: Middleware = (element, index, children, callback) => {
  if (element.type === RULESET && !ruleMayFlip(element)) return undefined;
  if (element.type === KEYFRAMES || element.type === SUPPORTS || element.type === RULESET)
    return rtlPlugin(element, index, children, callback);
  return undefined;
};
Object.defineProperty(rtlStyles, 'name', { value: 'rtlStyles' });
