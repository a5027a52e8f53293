// Writes the phone-number metadata the phone field needs: Syria and Turkey only, taken
// from libphonenumber-js's full metadata so the bundle stays small.
// Run: npx tsx app/scripts/make-phone-metadata.ts

import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const COUNTRIES = ['SY', 'TR'];

const require = createRequire(import.meta.url);
const full = JSON.parse(readFileSync(require.resolve('libphonenumber-js/metadata.max.json'), 'utf8')) as {
  version: number;
  country_calling_codes: Record<string, string[]>;
  countries: Record<string, unknown>;
};

const codes: Record<string, string[]> = {};
for (const [code, list] of Object.entries(full.country_calling_codes)) {
  const kept = list.filter((c) => COUNTRIES.includes(c));
  if (kept.length > 0) codes[code] = kept;
}
const subset = {
  version: full.version,
  country_calling_codes: codes,
  countries: Object.fromEntries(COUNTRIES.map((c) => [c, full.countries[c]])),
  nonGeographic: {},
};

const out = join(dirname(fileURLToPath(import.meta.url)), '../src/platform/phoneMetadata.json');
writeFileSync(out, `${JSON.stringify(subset)}\n`);
console.log(`wrote ${out}`);
