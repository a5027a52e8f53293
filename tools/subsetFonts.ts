// Cuts the bundled fonts down to the letters the app can draw: the characters of the app's own
// texts and of the demo store (the server's sources hold its seed and its messages), and always
// the Arabic letters and marks, Arabic-Indic and Latin digits and basic Latin, so that names a
// store adds later still draw. Writes one woff2 per face into app/src/assets/fonts, which the
// theme declares, and the sheet of their faces (faces.css). The two Font Awesome files keep only the
// pictograms the app's sources name (a four-digit code point in a string). Same sources give the
// same files.
//   tsx tools/subsetFonts.ts          (run by the app's build)

import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';

const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..');
const fontsource = (pkg: string, file: string) =>
  createRequire(join(repoRoot, 'app', 'package.json')).resolve(`@fontsource/${pkg}/files/${file}`);

type Script = 'arabic' | 'latin';

/** Each face the theme declares: the source file and the script it covers. */
export const FACES: { out: string; pkg: string; file: string; script: Script }[] = [
  ...[400, 700].flatMap((w) => [
    {
      out: `sans-arabic-${w}.woff2`,
      pkg: 'noto-sans-arabic',
      file: `noto-sans-arabic-arabic-${w}-normal.woff2`,
      script: 'arabic' as Script,
    },
    {
      out: `sans-latin-${w}.woff2`,
      pkg: 'noto-sans',
      file: `noto-sans-latin-${w}-normal.woff2`,
      script: 'latin' as Script,
    },
  ]),
  ...[400, 700, 800].flatMap((w) => [
    {
      out: `kufi-arabic-${w}.woff2`,
      pkg: 'noto-kufi-arabic',
      file: `noto-kufi-arabic-arabic-${w}-normal.woff2`,
      script: 'arabic' as Script,
    },
    {
      out: `kufi-latin-${w}.woff2`,
      pkg: 'noto-kufi-arabic',
      file: `noto-kufi-arabic-latin-${w}-normal.woff2`,
      script: 'latin' as Script,
    },
  ]),
];

/** The pictogram fonts and where they come from. */
export const ICON_FACES: { out: string; file: string }[] = [
  { out: 'icons-solid.woff2', file: 'fa-solid-900.woff2' },
  { out: 'icons-regular.woff2', file: 'fa-regular-400.woff2' },
];
const fontAwesome = (file: string) =>
  createRequire(join(repoRoot, 'app', 'package.json')).resolve(
    `@fortawesome/fontawesome-free/webfonts/${file}`,
  );

/** Every code point the sources write as a pictogram code: "f061", 'e84e' and so on. */
export function iconCodePoints(texts: string[]): number[] {
  const kept = new Set<number>();
  for (const text of texts)
    for (const m of text.matchAll(/['"`]([ef][0-9a-f]{3})['"`]/gi)) kept.add(Number.parseInt(m[1], 16));
  return [...kept].sort((a, b) => a - b);
}

const ARABIC_RANGE =
  'U+0600-06FF, U+0750-077F, U+0870-088E, U+0890-0891, U+0897-08E1, U+08E3-08FF, U+200C-200E, U+2010-2011, U+204F, U+2E41, U+FB50-FDFF, U+FE70-FE74, U+FE76-FEFC';
const LATIN_RANGE =
  'U+0000-00FF, U+0131, U+0152-0153, U+02BB-02BC, U+02C6, U+02DA, U+02DC, U+0304, U+0308, U+0329, U+2000-206F, U+20AC, U+2122, U+2191, U+2193, U+2212, U+2215, U+FEFF, U+FFFD';

/**
 * The families the app's styles name, each weight range with its file stem (script appended):
 * light weights map to the regular files, heavy ones to bold. A file shared by several families is
 * fetched once.
 */
const sansWeights: [string, string][] = [
  ['100 500', 'sans-%-400'],
  ['600 900', 'sans-%-700'],
];
export const FAMILIES: { family: string; weights: [string, string][] }[] = [
  { family: 'TheSansArabic', weights: sansWeights },
  {
    family: 'Sans',
    weights: [
      ['100 500', 'kufi-%-400'],
      ['600 700', 'kufi-%-700'],
      ['800 900', 'kufi-%-800'],
    ],
  },
  { family: 'Gilroy', weights: sansWeights },
  { family: 'Gotik', weights: sansWeights },
];

/** The @font-face rules of every family, both scripts, then the two pictogram faces. */
export function facesCss(): string {
  const face = (family: string, weight: string, file: string, range: string | null, display = 'swap') =>
    `@font-face {\n  font-family: "${family}";\n  font-style: normal;\n  font-display: ${display};\n` +
    `  font-weight: ${weight};\n  src: url("./${file}") format("woff2");\n` +
    (range === null ? '' : `  unicode-range: ${range};\n`) +
    '}\n';
  const text = FAMILIES.flatMap(({ family, weights }) =>
    (['arabic', 'latin'] as const).flatMap((script) =>
      weights.map(([weight, stem]) =>
        face(
          family,
          weight,
          `${stem.replace('%', script)}.woff2`,
          script === 'arabic' ? ARABIC_RANGE : LATIN_RANGE,
        ),
      ),
    ),
  );
  return (
    '/* Written by tools/subsetFonts.ts from its table of families: edit that, not this. */\n' +
    [
      ...text,
      face('FaSolid', '900', 'icons-solid.woff2', null, 'block'),
      face('FaRegular', '400', 'icons-regular.woff2', null, 'block'),
    ].join('')
  );
}

const ranges = (list: [number, number][]) => (cp: number) => list.some(([a, b]) => cp >= a && cp <= b);

/** What each script's files draw (the unicode-range the theme gives them). */
export const inScript: Record<Script, (cp: number) => boolean> = {
  arabic: ranges([
    [0x0600, 0x06ff],
    [0x0750, 0x077f],
    [0x08a0, 0x08ff],
    [0x200c, 0x200f],
    [0xfb50, 0xfdff],
    [0xfe70, 0xfeff],
  ]),
  latin: ranges([
    [0x0020, 0x00ff],
    [0x2000, 0x206f],
    [0x20ac, 0x20ac],
    [0x2122, 0x2122],
    [0x2212, 0x2212],
  ]),
};

/** Kept whatever the sources hold. */
const ALWAYS: [number, number][] = [
  [0x0020, 0x007e], // basic Latin, Latin digits
  [0x00a0, 0x00a0],
  [0x060c, 0x060c], // Arabic comma
  [0x061b, 0x061b],
  [0x061f, 0x061f],
  [0x0621, 0x063a], // Arabic letters
  [0x0640, 0x0652], // tatweel, letters, marks
  [0x0660, 0x066c], // Arabic-Indic digits and separators
  [0x06f0, 0x06f9],
  [0x200c, 0x200f],
];

const SOURCES = ['app/src', 'app/index.html', 'wire/src', 'server/src'];

function sourceFiles(path: string): string[] {
  if (statSync(path).isFile()) return [path];
  return readdirSync(path)
    .sort()
    .flatMap((name) => {
      const full = join(path, name);
      if (statSync(full).isDirectory()) return sourceFiles(full);
      return /\.(tsx?|html|json)$/.test(name) && !/\.test\.tsx?$/.test(name) ? [full] : [];
    });
}

/** The characters to keep, in code point order. */
export function characters(texts: string[]): number[] {
  const kept = new Set<number>();
  for (const [a, b] of ALWAYS) for (let cp = a; cp <= b; cp++) kept.add(cp);
  for (const text of texts) for (const ch of text) kept.add(ch.codePointAt(0)!);
  return [...kept].sort((a, b) => a - b);
}

/** Unchanged files are left alone so that a build does not touch the work tree. */
function writeIfChanged(target: string, bytes: Buffer): void {
  let before: Buffer | null = null;
  try {
    before = readFileSync(target);
  } catch {
    // first run
  }
  if (before === null || !before.equals(bytes)) writeFileSync(target, bytes);
}

export async function subsetFonts(outDir = join(repoRoot, 'app', 'src', 'assets', 'fonts')): Promise<void> {
  const texts = SOURCES.flatMap((s) => sourceFiles(join(repoRoot, s))).map((f) => readFileSync(f, 'utf8'));
  const chars = characters(texts);
  const icons = String.fromCodePoint(...iconCodePoints(texts));
  const jobs = [
    ...FACES.map((face) => ({
      out: face.out,
      source: fontsource(face.pkg, face.file),
      text: String.fromCodePoint(...chars.filter(inScript[face.script])),
    })),
    ...ICON_FACES.map((face) => ({ out: face.out, source: fontAwesome(face.file), text: icons })),
  ];
  mkdirSync(outDir, { recursive: true });
  await Promise.all(
    jobs.map(async (face) => {
      const font = await subsetFont(readFileSync(face.source), face.text, { targetFormat: 'woff2' });
      writeIfChanged(join(outDir, face.out), font);
    }),
  );
  writeIfChanged(join(outDir, 'faces.css'), Buffer.from(facesCss()));
  console.log(
    `fonts: ${FACES.length} faces, ${chars.length} characters; ${ICON_FACES.length} pictogram faces, ` +
      `${[...icons].length} pictograms; in ${relative(repoRoot, outDir)}`,
  );
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) await subsetFonts();
