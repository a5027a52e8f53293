// Right-to-left styling for the style engine, at a fraction of the cost. The RTL plugin turns every
// rule into text, runs cssjanus over it and parses the result again, which was most of the style
// work of a first screen. Most rules hold nothing cssjanus would change (colours, sizes, single
// margins): those are passed on as they are. Rules whose only sides are in plain property names
// (padding-left: 8px) get the names swapped in place. Only the rest go through the plugin.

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

/** A property whose name alone says the side, and which cssjanus turns round by its name only. */
const SIDE_NAME =
  /^(?:(?:margin|padding|border)-(?:left|right)(?:-(?:width|style|color))?|left|right|border-(?:top|bottom)-(?:left|right)-radius)$/;
const otherSide = (name: string) =>
  name.replace(/left|right/, (side) => (side === 'left' ? 'right' : 'left'));

type Needs = 'nothing' | 'names' | 'plugin';

/** What the rule needs for right to left: nothing, its side names swapped, or the whole plugin. */
function ruleNeeds(element: Element): Needs {
  if (DIRECTIONAL.test(element.value)) return 'plugin';
  if (!Array.isArray(element.children)) return 'plugin';
  let needs: Needs = 'nothing';
  for (const child of element.children) {
    // Nested rules and media blocks come through here on their own when this rule is written.
    if (child.type === RULESET || child.type === MEDIA || child.type === SUPPORTS) continue;
    // Comments may say @noflip.
    if (child.type !== DECLARATION) return 'plugin';
    const property = String(child.props);
    const value = String(child.children);
    if (SIDE_NAME.test(property) && !DIRECTIONAL.test(value) && parts(value) < 4) needs = 'names';
    else if (declarationMayFlip(property, value)) return 'plugin';
  }
  return needs;
}

function swapSideNames(element: Element): void {
  for (const child of element.children as Element[]) {
    if (child.type !== DECLARATION || !SIDE_NAME.test(String(child.props))) continue;
    const property = String(child.props);
    child.value = otherSide(property) + child.value.slice(property.length);
    child.props = otherSide(property);
  }
}

export const rtlStyles: Middleware = (element, index, children, callback) => {
  if (element.type === KEYFRAMES || element.type === SUPPORTS)
    return rtlPlugin(element, index, children, callback);
  if (element.type !== RULESET) return undefined;
  // The plugin's own rule: keyframe steps and the like go with their parent, never alone.
  const parent = element.parent;
  if (parent && parent.type !== MEDIA && parent.type !== RULESET) return undefined;
  const needs = ruleNeeds(element);
  if (needs === 'names') swapSideNames(element);
  else if (needs === 'plugin') return rtlPlugin(element, index, children, callback);
  return undefined;
};
Object.defineProperty(rtlStyles, 'name', { value: 'rtlStyles' });
