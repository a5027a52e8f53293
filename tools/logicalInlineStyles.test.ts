// The physical-sides check of inline styles: what it refuses, what it leaves alone.
import { describe, expect, it } from 'vitest';
import { inlineRefusals } from './logicalInlineStyles';

describe('logical inline styles', () => {
  // Each source holds exactly one physical side, so the position case also shows that `position`
  // itself passes and only `left` counts. For `offset` the value reads as an empty string, leaving
  // the name alone to decide.
  it.each([
    ['a side on an element', '<div style={{ marginLeft: 4 }} />'],
    ['a position', '<div style={{ position: "absolute", left: 0 }} />'],
    ['an alignment', "<p style={{ textAlign: 'right' }} />"],
    ['a style constant', 'const box: CSSProperties = { paddingRight: 2 };'],
    ['a cast object', "const box = { borderLeft: '1px solid' } as CSSProperties;"],
    ['a quoted name', "<div style={{ 'border-top-right-radius': 4 }} />"],
    ['a side whose value comes at run time', '<div style={{ right: offset }} />'],
  ])('refuses %s', (_case, source) => {
    expect(inlineRefusals(source)).toHaveLength(1);
  });

  // The `scrollTo` argument is neither a style attribute nor typed or cast as CSSProperties, so
  // its `left` is never looked at.
  it.each([
    ['logical sides', '<div style={{ marginInlineStart: 4, insetInlineEnd: 0, textAlign: "start" }} />'],
    ['a scroll position, which is no style', 'strip.scrollTo({ left: 0 });'],
    ['a custom property', "<div style={{ '--left': 0 } as CSSProperties} />"],
    [
      'a side the design fixes, said why',
      '<div style={{\n  // physical: the map tiles are laid out from the left\n  left: 0,\n}} />',
    ],
  ])('lets through %s', (_case, source) => {
    expect(inlineRefusals(source)).toEqual([]);
  });

  it('names the line and the logical side to use', () => {
    const [refusal] = inlineRefusals('const a = 1;\n<div style={{ paddingLeft: 8 }} />');
    // The parser counts lines from 0; the index 1 of the div is reported as 2.
    expect(refusal?.line).toBe(2);
    // Left is the inline end because the text runs right to left.
    expect(refusal?.why).toContain('padding-inline-end');
  });
});
