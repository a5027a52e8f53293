import { sql } from 'kysely';
import { columnTypes, run, type Step } from './columns';

/**
 * How the search cuts and folds text into words: FTS5's tokenizer on SQLite, and the same one run
 * by SQLite in memory for the PostgreSQL index (queries/searchTokens.ts), so both find alike.
 */
export const SEARCH_TOKENIZER = 'unicode61 remove_diacritics 2';

/**
 * The product search index: one row per published product holding its name, brand and category
 * names as the search compares them. That form is made by the server's code, not by SQL, so
 * triggers only queue what changed, for anyone writing the database; the search brings the queued
 * rows up to date before it reads (catalog/search.ts).
 */
export const up: Step = async (q, engine) => {
  if (engine === 'postgres') await postgresIndex(q);
  else await sqliteIndex(q);
  await sql`INSERT INTO product_search_pending (product_id) SELECT id FROM products`.execute(q);
};

/** An FTS5 table whose rowid is the product's id. */
async function sqliteIndex(q: Parameters<Step>[0]): Promise<void> {
  const { integer, text } = columnTypes('sqlite');
  await sql
    .raw(
      `CREATE VIRTUAL TABLE product_search USING fts5(
         name, brand, category, tokenize = '${SEARCH_TOKENIZER}', prefix = '2 3'
       )`,
    )
    .execute(q);
  await q.schema
    .createTable('product_search_pending')
    .addColumn('product_id', integer, (c) => c.primaryKey())
    .execute();
  // A renamed or moved category changes the category names of every product below it.
  await q.schema
    .createTable('product_search_pending_categories')
    .addColumn('category_guid', text, (c) => c.primaryKey())
    .execute();
  await run(q, [
    `CREATE TRIGGER products_insert_search AFTER INSERT ON products
     BEGIN INSERT OR IGNORE INTO product_search_pending (product_id) VALUES (NEW.id); END`,
    `CREATE TRIGGER products_update_search
     AFTER UPDATE OF id, name, category_guid, manufacturer_guid, published ON products
     BEGIN
       INSERT OR IGNORE INTO product_search_pending (product_id) VALUES (OLD.id);
       INSERT OR IGNORE INTO product_search_pending (product_id) VALUES (NEW.id);
     END`,
    `CREATE TRIGGER products_delete_search AFTER DELETE ON products
     BEGIN INSERT OR IGNORE INTO product_search_pending (product_id) VALUES (OLD.id); END`,
    `CREATE TRIGGER manufacturers_update_search AFTER UPDATE OF guid, name ON manufacturers
     BEGIN
       INSERT OR IGNORE INTO product_search_pending (product_id)
       SELECT id FROM products WHERE manufacturer_guid IN (OLD.guid, NEW.guid);
     END`,
    `CREATE TRIGGER categories_update_search AFTER UPDATE OF guid, name, parent_guid ON categories
     BEGIN
       INSERT OR IGNORE INTO product_search_pending_categories (category_guid) VALUES (OLD.guid);
       INSERT OR IGNORE INTO product_search_pending_categories (category_guid) VALUES (NEW.guid);
     END`,
  ]);
}

/**
 * Queried by queries/searchPostgres.ts: per published product the words of its name, brand and
 * category names as FTS5 cuts them, their count, and a tsvector of them for the GIN index. The
 * queues work as on SQLite, with one difference: they have no key and a trigger always adds a
 * row. A queued row is never changed, so a rebuild that takes the queue (DELETE ... RETURNING)
 * takes exactly the changes committed before it, and a change still under way stays queued for
 * the next search; writers never wait for a rebuild.
 */
async function postgresIndex(q: Parameters<Step>[0]): Promise<void> {
  const { integer, text } = columnTypes('postgres');
  const words = sql`text[]`;
  await q.schema
    .createTable('product_search')
    .addColumn('product_id', integer, (c) => c.primaryKey())
    .addColumn('name', words, (c) => c.notNull())
    .addColumn('brand', words, (c) => c.notNull())
    .addColumn('category', words, (c) => c.notNull())
    .addColumn('word_count', integer, (c) => c.notNull())
    .addColumn('words', sql`tsvector`, (c) => c.notNull())
    .execute();
  await q.schema
    .createIndex('product_search_words')
    .on('product_search')
    .using('gin')
    .column('words')
    .execute();
  await q.schema
    .createTable('product_search_pending')
    .addColumn('product_id', integer, (c) => c.notNull())
    .execute();
  await q.schema
    .createTable('product_search_pending_categories')
    .addColumn('category_guid', text, (c) => c.notNull())
    .execute();
  await run(q, [
    // Where the phrase (its last word a prefix) stands in the words, as FTS5 counts its instances.
    `CREATE FUNCTION product_search_hits(words TEXT[], phrase TEXT[]) RETURNS INTEGER
     LANGUAGE sql IMMUTABLE STRICT AS $$
       SELECT count(*)::INTEGER
       FROM generate_series(1, cardinality(words) - cardinality(phrase) + 1) AS g(at)
       WHERE words[at : at + cardinality(phrase) - 2] = phrase[1 : cardinality(phrase) - 1]
         AND starts_with(words[at + cardinality(phrase) - 1], phrase[cardinality(phrase)])
     $$`,
    `CREATE FUNCTION product_search_queue_product() RETURNS trigger LANGUAGE plpgsql AS $$
     BEGIN
       IF TG_OP <> 'INSERT' THEN
         INSERT INTO product_search_pending (product_id) VALUES (OLD.id);
       END IF;
       IF TG_OP = 'INSERT' OR (TG_OP = 'UPDATE' AND NEW.id <> OLD.id) THEN
         INSERT INTO product_search_pending (product_id) VALUES (NEW.id);
       END IF;
       RETURN NULL;
     END $$`,
    `CREATE TRIGGER products_search
     AFTER INSERT OR DELETE OR UPDATE OF id, name, category_guid, manufacturer_guid, published ON products
     FOR EACH ROW EXECUTE FUNCTION product_search_queue_product()`,
    // TRUNCATE fires no row triggers: every indexed product is queued, to be dropped.
    `CREATE FUNCTION product_search_queue_indexed() RETURNS trigger LANGUAGE plpgsql AS $$
     BEGIN
       INSERT INTO product_search_pending (product_id) SELECT product_id FROM product_search;
       RETURN NULL;
     END $$`,
    `CREATE TRIGGER products_truncate_search AFTER TRUNCATE ON products
     FOR EACH STATEMENT EXECUTE FUNCTION product_search_queue_indexed()`,
    `CREATE FUNCTION product_search_queue_brand() RETURNS trigger LANGUAGE plpgsql AS $$
     BEGIN
       INSERT INTO product_search_pending (product_id)
       SELECT id FROM products WHERE manufacturer_guid IN (OLD.guid, NEW.guid);
       RETURN NULL;
     END $$`,
    `CREATE TRIGGER manufacturers_search AFTER UPDATE OF guid, name ON manufacturers
     FOR EACH ROW EXECUTE FUNCTION product_search_queue_brand()`,
    // A renamed or moved category changes the category names of every product below it.
    `CREATE FUNCTION product_search_queue_category() RETURNS trigger LANGUAGE plpgsql AS $$
     BEGIN
       INSERT INTO product_search_pending_categories (category_guid) VALUES (OLD.guid);
       IF NEW.guid <> OLD.guid THEN
         INSERT INTO product_search_pending_categories (category_guid) VALUES (NEW.guid);
       END IF;
       RETURN NULL;
     END $$`,
    `CREATE TRIGGER categories_search AFTER UPDATE OF guid, name, parent_guid ON categories
     FOR EACH ROW EXECUTE FUNCTION product_search_queue_category()`,
  ]);
}
