// The import-direction rules, run on a small tree of planted imports: each backwards import is
// reported under its rule's name, and the allowed directions pass.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { cruise, type IViolation } from 'dependency-cruiser';
import { afterAll, beforeAll, expect, it } from 'vitest';

/**
 * The project's real rules are loaded, so editing them can change this test's outcome.
 * createRequire lets this ES module load the CommonJS config, with the path taken from this file.
 */
const config = createRequire(import.meta.url)('../.dependency-cruiser.cjs');

/**
 * Keys are paths below a temporary root and repeat the workspace folder names, which the rules
 * match on. Card.ts and Screen.ts import each other to form a loop. Three imports are meant to
 * pass: Cart.ts to Product.ts, and both of those in contract/both.ts.
 */
const tree: Record<string, string> = {
  'wire/src/json.ts': 'export const j = 1;\n',
  'wire/src/bad.ts': "import { readFileSync } from 'node:fs';\nexport const b = readFileSync;\n",
  'app/src/models/Product.ts': "import { j } from '../../../wire/src/json';\nexport const p = j;\n",
  'app/src/models/Loose.ts': "import { s } from '../screens/shop/Screen';\nexport const l = s;\n",
  'app/src/platform/nav.ts': "import { c } from '../providers/Cart';\nexport const n = c;\n",
  'app/src/providers/Cart.ts':
    "import { p } from '../models/Product';\nimport { d } from '../platform/dialogs';\nexport const c = p + d;\n",
  'app/src/platform/dialogs.ts': 'export const d = 1;\n',
  'app/src/widget/Card.ts': "import { s } from '../screens/shop/Screen';\nexport const w = s;\n",
  'app/src/screens/shop/Screen.ts': "import { w } from '../../widget/Card';\nexport const s = 1 + w;\n",
  'server/src/routes.ts': "import { p } from '../../app/src/models/Product';\nexport const r = p;\n",
  'contract/both.ts':
    "import { p } from '../app/src/models/Product';\nimport { r } from '../server/src/routes';\nexport const x = p + r;\n",
};

let root: string;
/**
 * Filled once by beforeAll and only read afterwards, through found().
 */
let violations: IViolation[];

beforeAll(async () => {
  // The tree has to exist on disk before the cruise, which reads real files; a fresh directory
  // keeps runs apart.
  root = mkdtempSync(join(tmpdir(), 'sulvora-imports-'));
  for (const [path, text] of Object.entries(tree)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  // With baseDir set to the root, violations carry paths such as app/src/widget/Card.ts, without
  // the temporary directory in front.
  const result = await cruise(['wire', 'app', 'server', 'contract'], {
    baseDir: root,
    validate: true,
    ruleSet: { forbidden: config.forbidden },
    doNotFollow: { path: 'node_modules' },
  });
  // The output may be a report text or a result object by type; only the object has a summary, so
  // a text fails the setup with its content as the message.
  if (typeof result.output === 'string') throw new Error(result.output);
  violations = result.output.summary.violations;
});

afterAll(() => rmSync(root, { recursive: true, force: true }));

/**
 * Sorted, as is the expected list, so the order in which the cruiser reports does not matter.
 */
const found = () => violations.map((v) => `${v.rule.name}: ${v.from} -> ${v.to}`).sort();

it('names the rule of every backwards import and lets the allowed ones pass', () => {
  // The whole list is compared, so an extra violation fails the test just as a missing one does;
  // that is how the allowed imports are proved to pass. One import can break two rules: routes.ts
  // to Product.ts is listed twice. The loop is listed once, on Screen.ts to Card.ts, while the
  // opposite import appears under the widget rule. node:fs is reported as fs.
  expect(found()).toEqual(
    [
      'app-and-server-stay-apart: server/src/routes.ts -> app/src/models/Product.ts',
      'models-and-utilties-import-nothing-above-them: app/src/models/Loose.ts -> app/src/screens/shop/Screen.ts',
      'no-import-loops: app/src/screens/shop/Screen.ts -> app/src/widget/Card.ts',
      'no-relative-import-across-workspaces: app/src/models/Product.ts -> wire/src/json.ts',
      'no-relative-import-across-workspaces: server/src/routes.ts -> app/src/models/Product.ts',
      'platform-imports-no-provider-or-screen: app/src/platform/nav.ts -> app/src/providers/Cart.ts',
      'providers-never-import-screens-widgets-or-dialogs: app/src/providers/Cart.ts -> app/src/platform/dialogs.ts',
      'widgets-never-import-screens: app/src/widget/Card.ts -> app/src/screens/shop/Screen.ts',
      'wire-is-plain-typescript: wire/src/bad.ts -> fs',
    ].sort(),
  );
});
