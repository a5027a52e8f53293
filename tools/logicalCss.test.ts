// The physical-sides check: what it refuses, what it lets through, and the one way to except a line.
import { describe, expect, it } from 'vitest';
import { declarations, refusals } from './logicalCss';

const inBlock = (body: string) => `.a {\n  ${body}\n}\n`;

describe('logical CSS', () => {
  it.each([
    'margin-left: 4px',
    'padding-right: 2px',
    'left: 0',
    'right: calc(100% - 8px)',
    'border-left: 1px solid var(--color-divider)',
    'border-right-color: red',
    'border-top-left-radius: 4px',
    'border-bottom-right-radius: 4px',
    'scroll-padding-left: 8px',
    'float: left',
    'clear: right',
    'text-align: left',
    'text-align: RIGHT !important',
    'inset: 0 1px 0 2px',
    'margin: 0 8px 0 4px',
    'padding: 0 calc(var(--space-1) * 2) 0 0',
    'border-width: 0 1px 0 0',
    'border-radius: 4px 0 0 4px',
    'border-radius: 4px 0',
    'border-radius: 4px / 4px 0',
  ])('refuses %s', (declaration) => {
    expect(refusals(inBlock(`${declaration};`))).toHaveLength(1);
  });

  it.each([
    'margin-inline-start: 4px',
    'padding-inline: 2px 4px',
    'inset-inline-end: 0',
    'border-inline-start: 1px solid red',
    'border-start-end-radius: 4px',
    'float: inline-start',
    'text-align: start',
    'text-align: center',
    'inset: 0',
    'inset: 0 1px',
    'inset: 0 1px 2px',
    'inset: 0 1px 2px 1px',
    'margin: 0 auto',
    'padding: 0 calc(1px + 2px) 0 calc(1px + 2px)',
    'border-radius: 4px',
    'border-radius: 4px 4px 0 0',
    '--tile-left: 4px',
    'transition: inset-inline-start 0.2s',
    'background: url("left;right.png")',
  ])('accepts %s', (declaration) => {
    expect(refusals(inBlock(`${declaration};`))).toEqual([]);
  });

  it('accepts a physical side with a comment starting with "physical:" on the line before, and only there', () => {
    const css = [
      '.field {',
      '  /* physical: a phone number reads left to right */',
      '  padding-left: 4px;',
      '  /* physical: the line above excepts only the one below it */',
      '  color: red;',
      '  margin-left: 4px;',
      '  /* not physical: says nothing */',
      '  margin-right: 4px;',
      '  /* physical: a blank line between */',
      '',
      '  left: 0;',
      '}',
    ].join('\n');
    expect(refusals(css).map((r) => [r.line, r.declaration])).toEqual([
      [6, 'margin-left: 4px'],
      [8, 'margin-right: 4px'],
      [11, 'left: 0'],
    ]);
  });

  it('reads declarations in nested blocks and at-rules, not selectors, and names the logical side', () => {
    const css = '@media (hover: hover) {\n  .a:hover,\n  .b:focus-visible {\n    margin-left: 0;\n  }\n}\n';
    expect(declarations(css).map((d) => [d.line, d.property, d.value])).toEqual([[4, 'margin-left', '0']]);
    expect(refusals(css)[0]!.why).toMatch(/margin-inline-end/);
  });
});
