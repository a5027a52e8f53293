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
  // The server's layers: routes -> services -> queries -> db, replies encoding what services return.
  'server/src/db/connection.ts': 'export const db = 1;\nexport type Db = number;\n',
  'server/src/db/tables.ts': 'export type Tables = number;\n',
  'server/src/db/migrate.ts': "import { routes } from '../routes/cart';\nexport const m = routes;\n",
  'server/src/db/upgrade.test.ts': "import { p } from '../catalog/products';\nexport const t = p;\n",
  'server/src/catalog/products.ts': 'export const p = 1;\n',
  'server/src/queries/products.ts': "import { db } from '../db/connection';\nexport const rows = db;\n",
  'server/src/queries/cart.ts': "import { cart } from '../services/cart';\nexport const q = cart;\n",
  'server/src/queries/transactions.ts':
    "import { db } from '../db/connection';\nexport const transaction = db;\n",
  'server/src/services/sessions.ts':
    "import type { Db } from '../db/connection';\nimport type { Tables } from '../db/tables';\nimport { transaction } from '../queries/transactions';\nexport const s: Db | Tables = transaction;\n",
  // A service running its own query: the builder's value and the database's helpers, next to types.
  'server/src/services/addresses.ts':
    "import type { Selectable } from 'kysely';\nimport { sql } from 'kysely';\nimport type { Db } from '../db/connection';\nimport { db } from '../db/connection';\nexport const a: Db = db;\nexport const b: Selectable<Db> = sql;\n",
  'server/src/catalog/search.ts': "import { db } from '../db/connection';\nexport const search = db;\n",
  'server/src/services/cart.ts':
    "import { rows } from '../queries/products';\nimport { e } from '../http/errors';\nexport const cart = rows + e;\nexport type Cart = number;\n",
  'server/src/services/orders.ts':
    "import { o } from '../replies/order';\nexport const orders = o;\nexport type Order = number;\n",
  'server/src/replies/order.ts':
    "import type { Order } from '../services/orders';\nexport const o: Order = 1;\n",
  'server/src/replies/cartLine.ts':
    "import type { Cart } from '../services/cart';\nimport { rows } from '../queries/products';\nexport const line: Cart = rows;\n",
  'server/src/http/errors.ts': 'export const e = 1;\n',
  'server/src/http/sessionCookie.ts': "import { s } from '../services/sessions';\nexport const c = s;\n",
  'server/src/routes/cart.ts':
    "import { cart } from '../services/cart';\nimport { line } from '../replies/cartLine';\nimport { db } from '../db/connection';\nexport const routes = cart + line + db;\n",
  'server/src/routes/orders.ts':
    "import type { Db } from '../db/connection';\nimport { orders } from '../services/orders';\nexport const r: Db = orders;\n",
  'contract/both.ts':
    "import { p } from '../app/src/models/Product';\nimport { r } from '../server/src/routes';\nexport const x = p + r;\n",
};

let root: string;
/**
 * Filled once by beforeAll and only read afterwards, through found().
 */
let violations: IViolation[];

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'sulvora-imports-'));
  for (const [path, text] of Object.entries(tree)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  const result = await cruise(['wire', 'app', 'server', 'contract'], {
    baseDir: root,
    validate: true,
    ruleSet: { forbidden: config.forbidden },
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
  });
  if (typeof result.output === 'string') throw new Error(result.output);
  violations = result.output.summary.violations;
});

afterAll(() => rmSync(root, { recursive: true, force: true }));

/**
 * Sorted, as is the expected list, so the order in which the cruiser reports does not matter.
 */
const found = () => violations.map((v) => `${v.rule.name}: ${v.from} -> ${v.to}`).sort();

it('names the rule of every backwards import and lets the allowed ones pass', () => {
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
      'server-db-imports-no-layer-above: server/src/db/migrate.ts -> server/src/routes/cart.ts',
      'server-queries-read-only-the-database: server/src/queries/cart.ts -> server/src/services/cart.ts',
      'server-services-never-import-the-edge: server/src/services/cart.ts -> server/src/http/errors.ts',
      'server-services-never-import-replies: server/src/services/orders.ts -> server/src/replies/order.ts',
      'server-services-reach-tables-through-queries: server/src/catalog/search.ts -> server/src/db/connection.ts',
      'server-services-reach-tables-through-queries: server/src/services/addresses.ts -> kysely',
      'server-services-reach-tables-through-queries: server/src/services/addresses.ts -> server/src/db/connection.ts',
      'server-replies-only-encode: server/src/replies/cartLine.ts -> server/src/queries/products.ts',
      'server-routes-reach-tables-through-services: server/src/routes/cart.ts -> server/src/db/connection.ts',
      'server-http-knows-no-store: server/src/http/sessionCookie.ts -> server/src/services/sessions.ts',
    ].sort(),
  );
});
