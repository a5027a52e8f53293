// Refuses physical sides in the app's style sheets: the app is right to left, and the browser turns
// inline-start and inline-end the right way from `dir` alone, while left and right stay where they
// are. A declaration the design truly fixes to one side is written with a comment starting with
// `physical:` on the line before it, saying why.
//   tsx tools/logicalCss.ts [folder]    every *.css under it (app/src); exits 1 on any refusal
// Biome's GritQL plugins see no comments, which the exception needs; so this is a checker of its own.

import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export interface Declaration {
  property: string;
  value: string;
  line: number;
  /** The text of a comment that ends on the line before the declaration, with only space between. */
  commentAbove: string | null;
}

/**
 * The declarations of a style sheet, in any block at any depth: what stands before a `;` or `}`
 * with a colon in it (a selector, however many colons it has, stands before a `{`).
 */
export function declarations(css: string): Declaration[] {
  const found: Declaration[] = [];
  let start = 0;
  let lastComment: { text: string; endLine: number; end: number } | null = null;
  const lineAt = (offset: number) => {
    let n = 1;
    for (let i = 0; i < offset; i++) if (css.charCodeAt(i) === 10) n++;
    return n;
  };
  const close = (end: number) => {
    const raw = css.slice(start, end).replace(/\/\*[\s\S]*?\*\//g, ' ');
    const lead = raw.length - raw.trimStart().length;
    const text = raw.trim();
    const colon = text.indexOf(':');
    if (colon > 0) {
      const at = start + lead;
      const declLine = lineAt(at);
      const comment =
        lastComment !== null &&
        lastComment.endLine === declLine - 1 &&
        css.slice(lastComment.end, at).trim() === ''
          ? lastComment.text
          : null;
      found.push({
        property: text.slice(0, colon).trim().toLowerCase(),
        value: text
          .slice(colon + 1)
          .replace(/!\s*important\s*$/i, '')
          .trim(),
        line: declLine,
        commentAbove: comment,
      });
    }
    start = end + 1;
  };
  for (let i = 0; i < css.length; i++) {
    const c = css[i];
    if (c === '/' && css[i + 1] === '*') {
      const end = css.indexOf('*/', i + 2);
      const stop = end === -1 ? css.length : end + 2;
      // A comment is not part of the declaration after it.
      const before = css.slice(start, i);
      if (before.trim() === '') start = stop;
      lastComment = { text: css.slice(i + 2, stop - 2).trim(), endLine: lineAt(stop), end: stop };
      i = stop - 1;
    } else if (c === '"' || c === "'") {
      let j = i + 1;
      while (j < css.length && css[j] !== c) j += css[j] === '\\' ? 2 : 1;
      i = j;
    } else if (c === '{') {
      start = i + 1;
    } else if (c === ';' || c === '}') {
      close(i);
    }
  }
  return found;
}

/** The space-separated parts of a value, a function call with its arguments being one part. */
function parts(value: string): string[] {
  const out: string[] = [];
  let depth = 0;
  let current = '';
  for (const c of value) {
    if (c === '(') depth++;
    if (c === ')') depth--;
    if (/\s/.test(c) && depth === 0) {
      if (current !== '') out.push(current);
      current = '';
    } else current += c;
  }
  if (current !== '') out.push(current);
  return out;
}

const SIDE = '(left|right)';
/** Physical properties, each with the property that is the same side in this right-to-left app. */
const PHYSICAL_PROPERTIES: [RegExp, (m: RegExpMatchArray) => string][] = [
  [new RegExp(`^${SIDE}$`), (m) => `inset-inline-${end(m[1]!)}`],
  [
    new RegExp(`^(margin|padding|scroll-margin|scroll-padding)-${SIDE}$`),
    (m) => `${m[1]}-inline-${end(m[2]!)}`,
  ],
  [new RegExp(`^border-${SIDE}(-width|-style|-color)?$`), (m) => `border-inline-${end(m[1]!)}${m[2] ?? ''}`],
  [
    new RegExp(`^border-(top|bottom)-${SIDE}-radius$`),
    (m) => `border-${m[1] === 'top' ? 'start' : 'end'}-${end(m[2]!)}-radius`,
  ],
];
const end = (side: string) => (side === 'left' ? 'end' : 'start');

/** Properties whose `left` and `right` values are physical. */
const SIDE_VALUES: Record<string, string> = {
  float: 'inline-',
  clear: 'inline-',
  'text-align': '',
  'text-align-last': '',
};

/** Shorthands over the four sides (top, right, bottom, left): physical when right and left differ. */
const BOX_SHORTHANDS = new Set([
  'inset',
  'margin',
  'padding',
  'scroll-margin',
  'scroll-padding',
  'border-width',
  'border-style',
  'border-color',
]);

/** Corners top-left, top-right, bottom-right, bottom-left of 1 to 4 radii. */
function corners(radii: string[]): string[] {
  const [a, b = a, c = a, d = b] = radii;
  return [a!, b!, c!, d!];
}

/** Why a declaration is physical, or null when it is not. */
export function physicalSide(d: Declaration): string | null {
  if (d.property.startsWith('--')) return null;
  for (const [pattern, logical] of PHYSICAL_PROPERTIES) {
    const m = d.property.match(pattern);
    if (m) return `${d.property} is a physical side: ${logical(m)} is that side in this right-to-left app`;
  }
  const prefix = SIDE_VALUES[d.property];
  const value = d.value.toLowerCase();
  if (prefix !== undefined && (value === 'left' || value === 'right'))
    return `${d.property}: ${value} is a physical side: ${d.property}: ${prefix}${end(value)} is that side here`;
  if (BOX_SHORTHANDS.has(d.property)) {
    const p = parts(d.value);
    if (p.length === 4 && p[1] !== p[3])
      return `${d.property} with four values sets right and left apart: write the inline sides with ${d.property}-inline`;
  }
  if (d.property === 'border-radius') {
    const mirrored = d.value.split('/').every((axis) => {
      const [tl, tr, br, bl] = corners(parts(axis));
      return tl === tr && br === bl;
    });
    if (!mirrored)
      return 'border-radius with corners unlike their mirror: write them as border-start-start-radius and the like';
  }
  return null;
}

export interface Refusal {
  line: number;
  declaration: string;
  why: string;
}

/** The physical sides of a style sheet not excepted by a `physical:` comment on the line before. */
export function refusals(css: string): Refusal[] {
  return declarations(css).flatMap((d) => {
    const why = physicalSide(d);
    if (why === null || d.commentAbove?.startsWith('physical:')) return [];
    return [{ line: d.line, declaration: `${d.property}: ${d.value}`, why }];
  });
}

function styleSheets(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((path) => path.endsWith('.css') && !path.split(/[\\/]/).includes('node_modules'))
    .map((path) => join(dir, path))
    .sort();
}

function main(): void {
  const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..');
  const dir = resolve(process.argv[2] ?? join(repoRoot, 'app', 'src'));
  let count = 0;
  const sheets = styleSheets(dir);
  for (const file of sheets)
    for (const r of refusals(readFileSync(file, 'utf8'))) {
      count++;
      console.error(`${relative(repoRoot, file)}:${r.line}  ${r.declaration}\n  ${r.why}`);
    }
  if (count > 0) {
    console.error(
      `logical CSS: ${count} physical side${count === 1 ? '' : 's'}; where the design fixes a side, say why in a comment starting with "physical:" on the line before`,
    );
    process.exit(1);
  }
  console.log(`logical CSS: ${sheets.length} style sheets, no physical sides`);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
