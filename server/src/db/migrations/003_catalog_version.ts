import { sql } from 'kysely';
import { columnTypes, run, type Step } from './columns';

/** Every table the catalogue replies are built from. */
const CATALOG_TABLES = [
  'manufacturers',
  'categories',
  'category_groups',
  'category_group_members',
  'category_brands',
  'products',
  'product_pictures',
  'attributes',
  'product_attributes',
  'attribute_options',
  'specification_attributes',
  'product_specifications',
  'tags',
  'product_tags',
  'product_links',
  'brochures',
  'discounts',
  'discount_products',
  'flash_sales',
  'widgets',
  'widget_products',
];

/**
 * Any write to a catalogue table, by this server or anyone else with the database, bumps
 * catalog_version; the cached replies are rebuilt when it changes. On PostgreSQL one bump per
 * statement (a statement writing many rows is one change), TRUNCATE included.
 */
export const up: Step = async (q, engine) => {
  const { integer } = columnTypes(engine);
  const postgres = engine === 'postgres';
  await q.schema
    .createTable('catalog_version')
    .addColumn('v', postgres ? 'bigint' : integer, (c) => c.notNull())
    .execute();
  await sql`INSERT INTO catalog_version (v) VALUES (0)`.execute(q);
  if (postgres) {
    await run(q, [
      `CREATE FUNCTION catalog_version_bump() RETURNS trigger LANGUAGE plpgsql AS $$
       BEGIN UPDATE catalog_version SET v = v + 1; RETURN NULL; END $$`,
      ...CATALOG_TABLES.map(
        (t) =>
          `CREATE TRIGGER ${t}_version AFTER INSERT OR UPDATE OR DELETE OR TRUNCATE ON ${t} ` +
          'FOR EACH STATEMENT EXECUTE FUNCTION catalog_version_bump()',
      ),
    ]);
    return;
  }
  await run(
    q,
    CATALOG_TABLES.flatMap((t) =>
      ['INSERT', 'UPDATE', 'DELETE'].map(
        (op) =>
          `CREATE TRIGGER ${t}_${op.toLowerCase()}_version AFTER ${op} ON ${t} ` +
          'BEGIN UPDATE catalog_version SET v = v + 1; END',
      ),
    ),
  );
};
