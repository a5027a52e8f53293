/*
 * Holds rtlStyles to the output of the RTL plugin it stands in for: the same styles are written
 * once with each, and the two texts must be equal. A fixed table covers known kinds of rule, and a
 * property test combines common names and values at random. The last case checks real flipped
 * output, because equality alone would also hold if neither side flipped anything.
 */
import createCache from '@emotion/cache';
import { serializeStyles } from '@emotion/serialize';
import fc from 'fast-check';
import rtlPlugin from 'stylis-plugin-rtl';
import { describe, expect, it } from 'vitest';
import { rtlStyles } from './rtlStyles';

/** The CSS the style engine writes for `styles` with the given plugin (outside a page it returns it). */
function written(plugin: typeof rtlStyles, styles: string): string {
  // Each call gets its own cache, so the second plugin really processes the styles instead of
  // meeting a rule already inserted. Passing stylisPlugins replaces the engine's default prefixer,
  // so the compared text carries no vendor prefixes.
  const cache = createCache({ key: 'rtl', stylisPlugins: [plugin] });
  return String(cache.insert('.x', serializeStyles([styles]), cache.sheet, true));
}

// The table reaches the different routes through rtlStyles. 'padding: 4px 8px' has two parts and
// is passed on; 'margin-left: 8px' only has its name swapped; 'padding: 1px 2px 3px 4px' reaches
// four parts and goes through cssjanus alone; a comment or a selector such as '.MuiSlider-left'
// sends the whole rule to the plugin.
describe('rtlStyles', () => {
  // Each case is a rule the engine meets; the output must be the RTL plugin's, to the byte.
  it.each([
    ['no sides at all', 'color: red; font-size: 14px; display: flex; width: 100%;'],
    ['one-value margin and padding', 'margin: 0; padding: 8px; border-radius: 12px;'],
    ['two- and three-value padding', 'padding: 4px 8px; margin: 1px 2px 3px;'],
    ['four-value padding and margin', 'padding: 1px 2px 3px 4px; margin: 0 auto 0 10px;'],
    ['four-value border colours', 'border-color: red green blue yellow; border-width: 1px 2px 3px 4px;'],
    ['two-value radius', 'border-radius: 4px 0;'],
    ['elliptic radius', 'border-radius: 10px 5px / 20px;'],
    ['side properties', 'margin-left: 8px; padding-right: 4px; left: 0; border-top-right-radius: 3px;'],
    ['side values', 'text-align: left; float: right; transform-origin: left top; clear: left;'],
    ['shadows', 'box-shadow: 2px 4px 10px rgba(0,0,0,0.25); text-shadow: -1px 0 red;'],
    ['no shadow', 'box-shadow: none;'],
    ['background percentages', 'background-position: 10% 50%; background: url(a.png) 20% 0 no-repeat;'],
    ['gradient direction', 'background: linear-gradient(to right, #121940, #6E48AA);'],
    ['direction and cursor', 'direction: ltr; cursor: e-resize;'],
    ['transition on a side', 'transition: left 0.3s ease;'],
    ['nested selectors', 'color: red; &:hover { margin-left: 2px; } & .a { color: blue; }'],
    ['nested plain rule', 'color: red; & .b { padding: 4px; }'],
    ['media query', '@media (min-width: 600px) { padding-left: 24px; color: red; }'],
    ['media query without sides', '@media (min-width: 600px) { padding: 24px; }'],
    [
      'plain rule with a nested side',
      'color: red; &.Mui-focused { margin-right: 3px; } @media (min-width: 1px) { left: 0; }',
    ],
    ['side rule with a nested side', 'left: 0; & .c { right: 1px; }'],
    ['keyframes without sides', '@keyframes fill { from { display: block; } } animation: fill 1s;'],
    [
      'shadows from zero',
      'box-shadow: 0 -2px 10px rgba(0,0,0,0.08); box-shadow: inset 0.0px 1px red; box-shadow: auto;',
    ],
    ['keyframes', '@keyframes spin { from { left: 0; } to { left: 10px; } } animation: spin 1s;'],
    ['no-flip comment', '/* @noflip */ padding-left: 3px;'],
    ['selector with a side', '&.MuiSlider-left { color: red; }'],
    ['upper-case sides', 'TEXT-ALIGN: LEFT; Margin-Right: 1px;'],
    ['shadow from a variable', 'box-shadow: var(--Paper-shadow); box-shadow: inset -2px 0 red;'],
    ['horizontal translation', 'transform: translateX(10px); transform: translate(-4px, 2px);'],
    ['vertical translation', 'transform: translateY(-50%) scale(2);'],
    ['four colours elsewhere', 'outline-color: red green blue yellow;'],
    ['one colour with spaces', '-webkit-text-fill-color: rgba(0, 0, 0, 0.38); margin: calc(1px + 2px);'],
    [
      'four bracketed parts',
      'border-color: rgba(0, 0, 0, 1) red hsl(1, 2%, 3%) blue; margin: calc(1px + 1px) 0 0 4px;',
    ],
    ['west resize cursor', 'cursor: nw-resize;'],
    [
      'side with nested brackets',
      'right: calc(var(--_caret, 24px) + (var(--_endAdornment, 28px) - 1.5rem)/2);',
    ],
    [
      'sides inside functions',
      'padding-left: env(safe-area-inset-left); right: calc(100% - env(safe-area-inset-right, 0px)); border-top-left-radius: 20px;',
    ],
  ])('%s', (_, styles) => {
    // The first argument is the case's label, used only in the test title.
    expect(written(rtlStyles, styles)).toBe(written(rtlPlugin, styles));
  });

  it('matches the RTL plugin on any rule made of common parts', () => {
    // Names are paired with values freely, so many declarations mean nothing as CSS. That does not
    // matter here: both sides only have to write the same text.
    const property = fc.constantFrom(
      'margin',
      'padding',
      'margin-left',
      'padding-right',
      'border-radius',
      'border-color',
      'border-width',
      'box-shadow',
      'text-shadow',
      'transform',
      'background',
      'background-position',
      'color',
      'cursor',
      'text-align',
      'float',
      'width',
      'transition',
      'left',
      'inset',
      'direction',
      'right',
      'border-top-left-radius',
      'border-right-width',
      'border-left',
    );
    // Side words inside brackets are the delicate ones. In 'env(safe-area-inset-left)' the bracket
    // closes right after the word, so it does not count as a side; in 'env(safe-area-inset-right,
    // 0px)' a further argument follows, so the declaration is handed to cssjanus.
    const token = fc.constantFrom(
      '0',
      '4px',
      '-2px',
      '1.5em',
      '10%',
      '-50%',
      'auto',
      'left',
      'right',
      'center',
      'top',
      'red',
      '#fff',
      'rgba(0,0,0,0.2)',
      'inset',
      'none',
      'ltr',
      'rtl',
      'e-resize',
      'translateX(3px)',
      'translateY(-50%)',
      'translate(2px, 1px)',
      'var(--x)',
      'calc(100% - 8px)',
      'url(a.png)',
      'solid',
      'env(safe-area-inset-left)',
      'env(safe-area-inset-right, 0px)',
      'var(--left-gap)',
    );
    // One to five values fall on both sides of the limit of four parts, from which margins,
    // paddings and colours may need their sides exchanged.
    const declaration = fc
      .tuple(property, fc.array(token, { minLength: 1, maxLength: 5 }))
      .map(([p, values]) => `${p}: ${values.join(' ')};`);
    const block = fc.array(declaration, { minLength: 1, maxLength: 3 }).map((list) => list.join(' '));
    // Nested rules and media blocks reach the plugin as elements of their own, so these shapes
    // check that a parent and its nested rule are each flipped once, whichever route either takes.
    const nested = fc.oneof(
      block,
      block.map((b) => `&:hover { ${b} }`),
      block.map((b) => `& .inner { ${b} }`),
      block.map((b) => `@media (min-width: 600px) { ${b} }`),
      block.map((b) => `@media (min-width: 600px) { &:focus { ${b} } }`),
    );
    // On a mismatch fast-check shrinks the blocks to a small failing example before reporting. The
    // run count is raised above the library's default of 100.
    fc.assert(
      fc.property(fc.array(nested, { minLength: 1, maxLength: 4 }), (blocks) => {
        const styles = blocks.join(' ');
        expect(written(rtlStyles, styles)).toBe(written(rtlPlugin, styles));
      }),
      { numRuns: 400 },
    );
  });

  it('still flips what needs flipping', () => {
    // Two routes in one rule: margin-left is swapped by name, while text-align needs its value
    // changed and goes through cssjanus. The pattern also fixes their order and the compact form
    // without spaces.
    expect(written(rtlStyles, 'margin-left: 8px; text-align: left;')).toMatch(
      /margin-right:8px;text-align:right;/,
    );
  });
});
