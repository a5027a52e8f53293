/// <reference path="./cssjanus.d.ts" />
// Right-to-left styling for the style engine, at a fraction of the cost. The RTL plugin turns every
// rule into text, runs cssjanus over it and parses the result again, which was most of the style
// work of a first screen. Most rules hold nothing cssjanus would change (colours, sizes, single
// margins): those are passed on as they are. Rules whose only sides are in plain property names
// (padding-left: 8px) get the names swapped in place. Other declarations that may change go
// through cssjanus one at a time: its patterns look ahead through the text, so one long rule costs
// far more than its declarations apart. Only rules with comments, sides in their selector, or
// declarations it would not give back as one go through the plugin whole.

import cssjanus from 'cssjanus';
import {
  compile,
  DECLARATION,
  type Element,
  KEYFRAMES,
  MEDIA,
  type Middleware,
  RULESET,
  SUPPORTS,
} from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';

// The same word edges cssjanus uses: "margin-left" and "left" flip, "muirtl" and "TopRight" do not.
/** A side or a direction word, or a resize cursor, in a name, a value or a selector. */
const DIRECTIONAL = /(?:^|[^a-z])(?:left|right|ltr|rtl)(?![a-z])|[ew]-resize/i;
/** Properties whose four-part form names the sides in turn (top, right, bottom, left). */
const FOUR_SIDES = /^(?:margin|padding|border-width|border-style|.*-color)$/i;
/** A shadow's first part, its x offset, which changes sign unless it is zero. */
const SHADOW_OFFSET = /^\s*(?:inset\s*)?(-?(?:\d*\.\d+|\d+)[a-z%]*|inherit|auto)/i;
const SIDE_WORDS = /(?:^|[^a-z])(?:left|right|ltr|rtl)(?![a-z])/gi;
/** What cssjanus takes for the end of a bracket it leaves alone, as in env(safe-area-inset-left). */
const BRACKET_END = /^[!#$%&*-~]*?['"]?\s*\)/;

/** True when a side or direction word of the value stands outside the end of a bracket, or a resize cursor. */
function valueNamesSide(value: string): boolean {
  if (/[ew]-resize/i.test(value)) return true;
  for (const m of value.matchAll(SIDE_WORDS))
    if (!BRACKET_END.test(value.slice((m.index ?? 0) + m[0].length))) return true;
  return false;
}
/** The space-separated parts of a value, a bracketed group such as rgba(…) or calc(…) counting once. */
function parts(value: string): number {
  let flat = value.trim();
  for (let before = ''; before !== flat; ) {
    before = flat;
    flat = flat.replace(/\([^()]*\)/g, '_');
  }
  return flat.split(/\s+/).length;
}

/** True when cssjanus could change this declaration. */
function declarationMayFlip(property: string, value: string): boolean {
  if (DIRECTIONAL.test(property) || valueNamesSide(value)) return true;
  if (FOUR_SIDES.test(property)) return parts(value) >= 4;
  if (/^border-radius$/i.test(property)) return parts(value.replace(/\s*\/\s*/g, '/')) >= 2;
  if (/^box-shadow$/i.test(property)) {
    const offset = SHADOW_OFFSET.exec(value)?.[1];
    return offset !== undefined && Number.parseFloat(offset) !== 0;
  }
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

/**
 * What cssjanus makes of one declaration, read back as the plugin reads its output; null when that
 * is not one declaration.
 */
function flippedDeclaration(property: string, value: string): { property: string; value: string } | null {
  const [rule] = compile(cssjanus.transform(`x{${property}:${value};}`));
  const list = rule?.children;
  if (!Array.isArray(list) || list.length !== 1 || list[0]!.type !== DECLARATION) return null;
  return { property: String(list[0]!.props), value: String(list[0]!.children) };
}

/** A declaration cssjanus turns round by its name alone. */
const byNameOnly = (property: string, value: string) =>
  SIDE_NAME.test(property) && !valueNamesSide(value) && parts(value) < 4;

/** One declaration of a rule as it reads right to left. */
interface Flip {
  declaration: Element;
  property: string;
  value: string;
}

/**
 * What the rule needs for right to left, worked out once: its declarations turned round one by
 * one (none when nothing changes), or 'plugin' for the whole rule.
 */
function ruleFlips(element: Element): Flip[] | 'plugin' {
  if (DIRECTIONAL.test(element.value)) return 'plugin';
  if (!Array.isArray(element.children)) return 'plugin';
  const flips: Flip[] = [];
  for (const child of element.children) {
    // Nested rules and media blocks come through here on their own when this rule is written.
    if (child.type === RULESET || child.type === MEDIA || child.type === SUPPORTS) continue;
    // Comments may say @noflip.
    if (child.type !== DECLARATION) return 'plugin';
    const property = String(child.props);
    const value = String(child.children);
    if (byNameOnly(property, value)) flips.push({ declaration: child, property: otherSide(property), value });
    else if (declarationMayFlip(property, value)) {
      const flipped = flippedDeclaration(property, value);
      if (flipped === null) return 'plugin';
      flips.push({ declaration: child, ...flipped });
    }
  }
  return flips;
}

function applyFlips(flips: Flip[]): void {
  for (const { declaration, property, value } of flips) {
    declaration.props = property;
    declaration.children = value;
    declaration.value = `${property}:${value};`;
  }
}

function keyframesNeedNothing(element: Element): boolean {
  if (!Array.isArray(element.children)) return false;
  return element.children.every((step) => {
    if (step.type !== RULESET) return false;
    const flips = ruleFlips(step);
    return flips !== 'plugin' && flips.length === 0;
  });
}

export const rtlStyles: Middleware = (element, index, children, callback) => {
  // Keyframes go whole through the plugin, unless no step holds anything to turn round.
  if (element.type === KEYFRAMES && keyframesNeedNothing(element)) return undefined;
  if (element.type === KEYFRAMES || element.type === SUPPORTS)
    return rtlPlugin(element, index, children, callback);
  if (element.type !== RULESET) return undefined;
  // The plugin's own rule: keyframe steps and the like go with their parent, never alone.
  const parent = element.parent;
  if (parent && parent.type !== MEDIA && parent.type !== RULESET) return undefined;
  const flips = ruleFlips(element);
  if (flips === 'plugin') return rtlPlugin(element, index, children, callback);
  applyFlips(flips);
  return undefined;
};
Object.defineProperty(rtlStyles, 'name', { value: 'rtlStyles' });
