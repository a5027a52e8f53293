// Cuts the bundled fonts down to the letters the app can draw: the characters of the app's own
// texts and of the demo store (the server's sources hold its seed and its messages), and always
// the Arabic letters and marks, Arabic-Indic and Latin digits and basic Latin, so that names a
// store adds later still draw. Writes one woff2 per face into app/src/assets/fonts, which the
// theme declares. The two Font Awesome files keep only the pictograms the app's sources name (a
// four-digit code point in a string). Same sources give the same files.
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
      const target = join(outDir, face.out);
      let before: Buffer | null = null;
      try {
        before = readFileSync(target);
      } catch {
        // first run
      }
      // Unchanged files are left alone so that a build does not touch the work tree.
      if (before === null || !before.equals(font)) writeFileSync(target, font);
    }),
  );
  console.log(
    `fonts: ${FACES.length} faces, ${chars.length} characters; ${ICON_FACES.length} pictogram faces, ` +
      `${[...icons].length} pictograms; in ${relative(repoRoot, outDir)}`,
  );
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) await subsetFonts();
