import { afterAll, expect, it } from 'vitest';
import { freshDatabase } from '../testing/databases';
import { liveColumns } from './fixtures/liveSchema';
import { CATALOG_COLUMNS, type ColumnSpec, CUSTOMER_COLUMNS, type Kind } from './tables';

// The query types against the schema the migrations build, on the engine the environment names:
// a column added in one and not the other, or of another kind, fails here.

const fresh = await freshDatabase();
const db = await fresh.db();
afterAll(() => fresh.drop());

/** Tables the query layer does not type: the search index differs by engine (queries/search*.ts). */
const UNTYPED = {
  sqlite: [
    'product_search',
    'product_search_config',
    'product_search_content',
    'product_search_data',
    'product_search_docsize',
    'product_search_idx',
  ],
  postgres: ['product_search'],
};

const KINDS: Record<string, Kind> = {
  integer: 'integer',
  bigint: 'integer',
  real: 'real',
  'double precision': 'real',
  text: 'text',
};

it('names every table and column the migrations make, each of the kind and emptiness it has', async () => {
  const typed: Record<string, Record<string, ColumnSpec>> = { ...CATALOG_COLUMNS, ...CUSTOMER_COLUMNS };
  const live: Record<string, Record<string, string>> = {};
  for (const column of await liveColumns(db)) {
    if (UNTYPED[db.engine].includes(column.table)) continue;
    const kind = KINDS[column.type] ?? column.type;
    const wanted = typed[column.table]?.[column.name];
    let described = column.rowId
      ? 'id'
      : column.nullable
        ? `${kind} null`
        : column.filled
          ? `${kind} default`
          : kind;
    // Types that make an insert give a value the database could fill in are only stricter.
    if (wanted === kind && !column.nullable && column.filled) described = kind;
    live[column.table] ??= {};
    live[column.table][column.name] = described;
  }
  expect(live).toEqual(typed);
});
