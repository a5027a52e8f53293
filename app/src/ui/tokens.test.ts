/*
 * Holds the token module to three agreements: the committed sheet must equal what tokenSheet
 * builds, the listed text shades must equal what readableOn computes from their base and ground,
 * and the custom properties read by the style sheets must have a source. The first and last read
 * the source tree from disk, so they also cover sheets that no test imports.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { AA_LARGE_TEXT, readableOn } from '../platform/colors';
import { color, customProperties, tokenSheet } from './tokens';

const src = fileURLToPath(new URL('..', import.meta.url));

/**
 * Walks the folder recursively and tests the pattern against the bare file name, not the path.
 */
function sourceFiles(dir: string, name: RegExp): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path, name);
    return name.test(entry.name) ? [path] : [];
  });
}

describe('design tokens', () => {
  it('the committed sheet is the one the module writes', () => {
    // The whole text is compared, so changing a token's value or order fails here until the sheet
    // is written again.
    expect(readFileSync(join(src, 'ui/tokens.css'), 'utf8')).toBe(tokenSheet());
  });

  // greyText has three rows because three different bases must all arrive at the one shade; an
  // undefined ratio leaves the choice to readableOn.
  it.each([
    ['primaryText', color.primary, color.white, undefined],
    ['greyText', 'rgba(0,0,0,0.38)', color.white, undefined],
    ['greyText', color.grey500, color.white, undefined],
    ['greyText', color.textFaint, color.white, undefined],
    ['greyTextOnGrey100', color.grey600, color.grey100, undefined],
    ['redText', color.red, color.white, undefined],
    ['signalRedText', '#FF0000', color.white, undefined],
    ['greenText', color.green, color.white, undefined],
    ['greenLargeText', color.green, color.white, AA_LARGE_TEXT],
    ['greenLargeTextOnCart', color.green, color.groundGrey, AA_LARGE_TEXT],
    ['greyTextOnCart', color.grey500, color.groundGrey, undefined],
    ['tealText', color.teal, color.white, undefined],
    ['greyTextOnPale', '#808080', color.greyPale, undefined],
    ['facebook', '#6B70F8', color.white, undefined],
    ['jadeText', '#13B09B', color.white, undefined],
  ] as const)('%s is %s made readable over %s', (name, base, ground, ratio) => {
    expect(color[name]).toBe(readableOn(base, ground, ratio));
  });

  it('every custom property a sheet reads is a token, its own, or set by the code', () => {
    const defined = new Set(customProperties().map(([name]) => name));
    const code = sourceFiles(src, /\.tsx?$/)
      .map((file) => readFileSync(file, 'utf8'))
      .join('\n');
    const missing: string[] = [];
    for (const file of sourceFiles(src, /\.css$/)) {
      const sheet = readFileSync(file, 'utf8');
      // A property set from code counts only when its full name stands in single quotes; one
      // assembled from pieces would be reported as missing.
      for (const [, name] of sheet.matchAll(/var\(\s*(--[\w-]+)/g))
        if (!defined.has(name) && !sheet.includes(`${name}:`) && !code.includes(`'${name}'`))
          missing.push(`${file}: ${name}`);
    }
    expect(missing).toEqual([]);
  });
});
