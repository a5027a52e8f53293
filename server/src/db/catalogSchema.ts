import { postgresDdl } from './postgresDdl';

// Catalogue tables. GUIDs are the public identity of every row; the integer id is the "id"/"Id"
// the client carries. Prices are REAL; the replies turn them into decimal text.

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
 * How the search cuts and folds text into words: FTS5's tokenizer on SQLite, and the same one run
 * by SQLite in memory for the PostgreSQL index (catalog/searchTokens.ts), so both find alike.
 */
export const SEARCH_TOKENIZER = 'unicode61 remove_diacritics 2';

export const catalogMigrations: string[] = [
  `
  CREATE TABLE manufacturers (
    id INTEGER PRIMARY KEY,
    guid TEXT NOT NULL UNIQUE,
    name TEXT NOT NULL,
    description TEXT NOT NULL DEFAULT '',
    color TEXT NOT NULL,
    created_at TEXT NOT NULL
  );

  CREATE TABLE categories (
    id INTEGER PRIMARY KEY,
    guid TEXT NOT NULL UNIQUE,
    parent_guid TEXT REFERENCES categories(guid),
    name TEXT NOT NULL,
    color TEXT NOT NULL,
    drawing TEXT NOT NULL,
    available INTEGER NOT NULL DEFAULT 1,
    display_order INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX categories_parent ON categories(parent_guid, display_order);

  CREATE TABLE category_groups (
    id INTEGER PRIMARY KEY,
    guid TEXT NOT NULL UNIQUE,
    category_guid TEXT NOT NULL REFERENCES categories(guid),
    name TEXT NOT NULL,
    display_order INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE category_group_members (
    group_guid TEXT NOT NULL REFERENCES category_groups(guid),
    category_guid TEXT NOT NULL REFERENCES categories(guid),
    display_order INTEGER NOT NULL DEFAULT 0,
    PRIMARY KEY (group_guid, category_guid)
  );
  CREATE TABLE category_brands (
    category_guid TEXT NOT NULL REFERENCES categories(guid),
    manufacturer_guid TEXT NOT NULL REFERENCES manufacturers(guid),
    display_order INTEGER NOT NULL DEFAULT 0,
    PRIMARY KEY (category_guid, manufacturer_guid)
  );

  CREATE TABLE products (
    id INTEGER PRIMARY KEY,
    guid TEXT NOT NULL UNIQUE,
    category_guid TEXT NOT NULL REFERENCES categories(guid),
    manufacturer_guid TEXT REFERENCES manufacturers(guid),
    name TEXT NOT NULL,
    sku TEXT NOT NULL,
    short_description TEXT NOT NULL DEFAULT '',
    full_description TEXT NOT NULL DEFAULT '',
    color TEXT NOT NULL,
    drawing TEXT NOT NULL,
    price REAL NOT NULL CHECK (price >= 0),
    old_price REAL,
    weight REAL,
    stock_quantity INTEGER NOT NULL DEFAULT 0,
    published INTEGER NOT NULL DEFAULT 1,
    disable_buy INTEGER NOT NULL DEFAULT 0,
    is_feature INTEGER NOT NULL DEFAULT 0,
    is_new INTEGER NOT NULL DEFAULT 0,
    is_recommended INTEGER NOT NULL DEFAULT 0,
    display_order INTEGER NOT NULL DEFAULT 0,
    created_on TEXT NOT NULL,
    updated_on TEXT NOT NULL
  );
  CREATE INDEX products_category ON products(category_guid, display_order);

  CREATE TABLE product_pictures (
    id INTEGER PRIMARY KEY,
    guid TEXT NOT NULL UNIQUE,
    product_guid TEXT NOT NULL REFERENCES products(guid),
    color TEXT NOT NULL,
    background_color TEXT NOT NULL,
    title TEXT NOT NULL,
    display_order INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX product_pictures_product ON product_pictures(product_guid, display_order);

  -- An attribute kind (colour, size, ...); value_type 1 marks colour swatches.
  CREATE TABLE attributes (
    id INTEGER PRIMARY KEY,
    guid TEXT NOT NULL UNIQUE,
    name TEXT NOT NULL,
    display_name TEXT NOT NULL,
    value_type INTEGER NOT NULL,
    show_in_filter INTEGER NOT NULL DEFAULT 1
  );
  -- One attribute offered by one product; its guid is the "AttributeGuid" the cart refers to.
  CREATE TABLE product_attributes (
    id INTEGER PRIMARY KEY,
    guid TEXT NOT NULL UNIQUE,
    product_guid TEXT NOT NULL REFERENCES products(guid),
    attribute_guid TEXT NOT NULL REFERENCES attributes(guid),
    display_order INTEGER NOT NULL DEFAULT 0,
    UNIQUE (product_guid, attribute_guid)
  );
  CREATE INDEX product_attributes_product ON product_attributes(product_guid, display_order);
  CREATE TABLE attribute_options (
    id INTEGER PRIMARY KEY,
    guid TEXT NOT NULL UNIQUE,
    product_attribute_guid TEXT NOT NULL REFERENCES product_attributes(guid),
    name TEXT NOT NULL,
    display_name TEXT NOT NULL,
    color TEXT,
    price_adjustment REAL NOT NULL DEFAULT 0,
    use_percentage INTEGER NOT NULL DEFAULT 0,
    display_order INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX attribute_options_attribute ON attribute_options(product_attribute_guid, display_order);

  CREATE TABLE specification_attributes (
    id INTEGER PRIMARY KEY,
    guid TEXT NOT NULL UNIQUE,
    name TEXT NOT NULL
  );
  CREATE TABLE product_specifications (
    id INTEGER PRIMARY KEY,
    guid TEXT NOT NULL UNIQUE,
    product_guid TEXT NOT NULL REFERENCES products(guid),
    specification_guid TEXT NOT NULL REFERENCES specification_attributes(guid),
    value TEXT NOT NULL,
    display_order INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX product_specifications_product ON product_specifications(product_guid, display_order);

  CREATE TABLE tags (
    id INTEGER PRIMARY KEY,
    guid TEXT NOT NULL UNIQUE,
    name TEXT NOT NULL
  );
  CREATE TABLE product_tags (
    product_guid TEXT NOT NULL REFERENCES products(guid),
    tag_guid TEXT NOT NULL REFERENCES tags(guid),
    PRIMARY KEY (product_guid, tag_guid)
  );

  -- kind: 'cross' (cross-selling) or 'related'.
  CREATE TABLE product_links (
    product_guid TEXT NOT NULL REFERENCES products(guid),
    linked_guid TEXT NOT NULL REFERENCES products(guid),
    kind TEXT NOT NULL CHECK (kind IN ('cross', 'related')),
    display_order INTEGER NOT NULL DEFAULT 0,
    PRIMARY KEY (product_guid, linked_guid, kind)
  );

  -- placement: 'main' (home slider), 'category' (a category page) or 'widget' (a dashboard block).
  CREATE TABLE brochures (
    id INTEGER PRIMARY KEY,
    guid TEXT NOT NULL UNIQUE,
    category_guid TEXT REFERENCES categories(guid),
    placement TEXT NOT NULL CHECK (placement IN ('main', 'category', 'widget')),
    widget_guid TEXT,
    title TEXT NOT NULL,
    color TEXT NOT NULL,
    url TEXT NOT NULL DEFAULT '',
    destination_category TEXT REFERENCES categories(guid),
    destination_product TEXT REFERENCES products(guid),
    display_order INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX brochures_place ON brochures(placement, category_guid, display_order);

  CREATE TABLE discounts (
    id INTEGER PRIMARY KEY,
    guid TEXT NOT NULL UNIQUE,
    name TEXT NOT NULL,
    coupon_code TEXT,
    type_id INTEGER NOT NULL,
    type_name TEXT NOT NULL,
    use_percentage INTEGER NOT NULL,
    percentage REAL,
    amount REAL,
    start_date TEXT NOT NULL,
    end_date TEXT NOT NULL,
    color TEXT NOT NULL,
    available INTEGER NOT NULL DEFAULT 1,
    show_on_home INTEGER NOT NULL DEFAULT 1,
    display_order INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE discount_products (
    discount_guid TEXT NOT NULL REFERENCES discounts(guid),
    product_guid TEXT NOT NULL REFERENCES products(guid),
    display_order INTEGER NOT NULL DEFAULT 0,
    PRIMARY KEY (discount_guid, product_guid)
  );
  CREATE INDEX discount_products_product ON discount_products(product_guid);

  -- The home flash-sale strip; each product is also listed under the discount its card opens.
  CREATE TABLE flash_sales (
    product_guid TEXT PRIMARY KEY REFERENCES products(guid),
    discount_guid TEXT NOT NULL REFERENCES discounts(guid),
    display_order INTEGER NOT NULL DEFAULT 0
  );

  -- Dashboard blocks; control_id picks the client's component (10, 20, 30, 40).
  CREATE TABLE widgets (
    id INTEGER PRIMARY KEY,
    guid TEXT NOT NULL UNIQUE,
    category_guid TEXT NOT NULL REFERENCES categories(guid),
    control_id INTEGER NOT NULL,
    control_name TEXT NOT NULL,
    title TEXT NOT NULL,
    display_order INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE widget_products (
    widget_guid TEXT NOT NULL REFERENCES widgets(guid),
    product_guid TEXT NOT NULL REFERENCES products(guid),
    display_order INTEGER NOT NULL DEFAULT 0,
    PRIMARY KEY (widget_guid, product_guid)
  );
  `,
  versionTriggers(),
  // What a shopper may buy of a product at once; an attribute marked required must be chosen.
  `
  ALTER TABLE products ADD COLUMN order_minimum_quantity INTEGER NOT NULL DEFAULT 1
    CHECK (order_minimum_quantity >= 1);
  ALTER TABLE products ADD COLUMN order_maximum_quantity INTEGER NOT NULL DEFAULT 100
    CHECK (order_maximum_quantity >= 1);
  ALTER TABLE product_attributes ADD COLUMN required INTEGER NOT NULL DEFAULT 1;
  `,
  searchIndexSchema(),
  // What shoppers made of a product: the sums of their star ratings (1 to 5 each) and how many
  // rated it, for the reviews the store approved and for those still waiting.
  `
  ALTER TABLE products ADD COLUMN approved_rating_sum INTEGER NOT NULL DEFAULT 0
    CHECK (approved_rating_sum >= 0);
  ALTER TABLE products ADD COLUMN approved_total_reviews INTEGER NOT NULL DEFAULT 0
    CHECK (approved_total_reviews >= 0);
  ALTER TABLE products ADD COLUMN not_approved_rating_sum INTEGER NOT NULL DEFAULT 0
    CHECK (not_approved_rating_sum >= 0);
  ALTER TABLE products ADD COLUMN not_approved_total_reviews INTEGER NOT NULL DEFAULT 0
    CHECK (not_approved_total_reviews >= 0);
  `,
];

/**
 * The product search index: one row per published product (rowid = products.id) holding its
 * name, brand and category names as the search compares them. That form is made by the server's
 * code, not by SQL, so triggers only queue what changed, for anyone writing the file; the search
 * brings the queued rows up to date before it reads (catalog/search.ts).
 */
function searchIndexSchema(): string {
  return `
  CREATE VIRTUAL TABLE product_search USING fts5(
    name, brand, category, tokenize = '${SEARCH_TOKENIZER}', prefix = '2 3'
  );
  CREATE TABLE product_search_pending (product_id INTEGER PRIMARY KEY);
  -- A renamed or moved category changes the category names of every product below it.
  CREATE TABLE product_search_pending_categories (category_guid TEXT PRIMARY KEY);

  CREATE TRIGGER products_insert_search AFTER INSERT ON products
  BEGIN INSERT OR IGNORE INTO product_search_pending (product_id) VALUES (NEW.id); END;
  CREATE TRIGGER products_update_search
  AFTER UPDATE OF id, name, category_guid, manufacturer_guid, published ON products
  BEGIN
    INSERT OR IGNORE INTO product_search_pending (product_id) VALUES (OLD.id);
    INSERT OR IGNORE INTO product_search_pending (product_id) VALUES (NEW.id);
  END;
  CREATE TRIGGER products_delete_search AFTER DELETE ON products
  BEGIN INSERT OR IGNORE INTO product_search_pending (product_id) VALUES (OLD.id); END;
  CREATE TRIGGER manufacturers_update_search AFTER UPDATE OF guid, name ON manufacturers
  BEGIN
    INSERT OR IGNORE INTO product_search_pending (product_id)
    SELECT id FROM products WHERE manufacturer_guid IN (OLD.guid, NEW.guid);
  END;
  CREATE TRIGGER categories_update_search AFTER UPDATE OF guid, name, parent_guid ON categories
  BEGIN
    INSERT OR IGNORE INTO product_search_pending_categories (category_guid) VALUES (OLD.guid);
    INSERT OR IGNORE INTO product_search_pending_categories (category_guid) VALUES (NEW.guid);
  END;

  INSERT INTO product_search_pending (product_id) SELECT id FROM products;
  `;
}

/**
 * Any write to a catalogue table, by this server or anyone else with the file, bumps
 * catalog_version; the cached replies are rebuilt when it changes.
 */
function versionTriggers(): string {
  const parts = [
    'CREATE TABLE catalog_version (v INTEGER NOT NULL);',
    'INSERT INTO catalog_version (v) VALUES (0);',
  ];
  for (const t of CATALOG_TABLES) {
    for (const op of ['INSERT', 'UPDATE', 'DELETE']) {
      parts.push(
        `CREATE TRIGGER ${t}_${op.toLowerCase()}_version AFTER ${op} ON ${t} ` +
          'BEGIN UPDATE catalog_version SET v = v + 1; END;',
      );
    }
  }
  return parts.join('\n');
}

/**
 * The same on PostgreSQL, by every server process and anyone else on the database: one bump per
 * statement (a statement writing many rows is one change), TRUNCATE included.
 */
function postgresVersionTriggers(): string {
  const parts = [
    'CREATE TABLE catalog_version (v BIGINT NOT NULL);',
    'INSERT INTO catalog_version (v) VALUES (0);',
    `CREATE FUNCTION catalog_version_bump() RETURNS trigger LANGUAGE plpgsql AS $$
       BEGIN UPDATE catalog_version SET v = v + 1; RETURN NULL; END $$;`,
  ];
  for (const t of CATALOG_TABLES) {
    parts.push(
      `CREATE TRIGGER ${t}_version AFTER INSERT OR UPDATE OR DELETE OR TRUNCATE ON ${t} ` +
        'FOR EACH STATEMENT EXECUTE FUNCTION catalog_version_bump();',
    );
  }
  return parts.join('\n');
}

/**
 * The search index on PostgreSQL (queried by catalog/searchPostgres.ts): per published product the
 * words of its name, brand and category names as FTS5 cuts them, their count, and a tsvector of
 * them for the GIN index. The queues work as on SQLite, with one difference: they have no key and
 * a trigger always adds a row. A queued row is never changed, so a rebuild that takes the queue
 * (DELETE ... RETURNING) takes exactly the changes committed before it, and a change still
 * under way stays queued for the next search; writers never wait for a rebuild.
 */
function postgresSearchIndexSchema(): string {
  return `
  CREATE TABLE product_search (
    product_id INTEGER PRIMARY KEY,
    name TEXT[] NOT NULL,
    brand TEXT[] NOT NULL,
    category TEXT[] NOT NULL,
    word_count INTEGER NOT NULL,
    words TSVECTOR NOT NULL
  );
  CREATE INDEX product_search_words ON product_search USING GIN (words);
  CREATE TABLE product_search_pending (product_id INTEGER NOT NULL);
  CREATE TABLE product_search_pending_categories (category_guid TEXT COLLATE "C" NOT NULL);

  -- Where the phrase (its last word a prefix) stands in the words, as FTS5 counts its instances.
  CREATE FUNCTION product_search_hits(words TEXT[], phrase TEXT[]) RETURNS INTEGER
  LANGUAGE sql IMMUTABLE STRICT AS $$
    SELECT count(*)::INTEGER
    FROM generate_series(1, cardinality(words) - cardinality(phrase) + 1) AS g(at)
    WHERE words[at : at + cardinality(phrase) - 2] = phrase[1 : cardinality(phrase) - 1]
      AND starts_with(words[at + cardinality(phrase) - 1], phrase[cardinality(phrase)])
  $$;

  CREATE FUNCTION product_search_queue_product() RETURNS trigger LANGUAGE plpgsql AS $$
  BEGIN
    IF TG_OP <> 'INSERT' THEN
      INSERT INTO product_search_pending (product_id) VALUES (OLD.id);
    END IF;
    IF TG_OP = 'INSERT' OR (TG_OP = 'UPDATE' AND NEW.id <> OLD.id) THEN
      INSERT INTO product_search_pending (product_id) VALUES (NEW.id);
    END IF;
    RETURN NULL;
  END $$;
  CREATE TRIGGER products_search
  AFTER INSERT OR DELETE OR UPDATE OF id, name, category_guid, manufacturer_guid, published ON products
  FOR EACH ROW EXECUTE FUNCTION product_search_queue_product();

  -- TRUNCATE fires no row triggers: every indexed product is queued, to be dropped.
  CREATE FUNCTION product_search_queue_indexed() RETURNS trigger LANGUAGE plpgsql AS $$
  BEGIN
    INSERT INTO product_search_pending (product_id) SELECT product_id FROM product_search;
    RETURN NULL;
  END $$;
  CREATE TRIGGER products_truncate_search AFTER TRUNCATE ON products
  FOR EACH STATEMENT EXECUTE FUNCTION product_search_queue_indexed();

  CREATE FUNCTION product_search_queue_brand() RETURNS trigger LANGUAGE plpgsql AS $$
  BEGIN
    INSERT INTO product_search_pending (product_id)
    SELECT id FROM products WHERE manufacturer_guid IN (OLD.guid, NEW.guid);
    RETURN NULL;
  END $$;
  CREATE TRIGGER manufacturers_search AFTER UPDATE OF guid, name ON manufacturers
  FOR EACH ROW EXECUTE FUNCTION product_search_queue_brand();

  -- A renamed or moved category changes the category names of every product below it.
  CREATE FUNCTION product_search_queue_category() RETURNS trigger LANGUAGE plpgsql AS $$
  BEGIN
    INSERT INTO product_search_pending_categories (category_guid) VALUES (OLD.guid);
    IF NEW.guid <> OLD.guid THEN
      INSERT INTO product_search_pending_categories (category_guid) VALUES (NEW.guid);
    END IF;
    RETURN NULL;
  END $$;
  CREATE TRIGGER categories_search AFTER UPDATE OF guid, name, parent_guid ON categories
  FOR EACH ROW EXECUTE FUNCTION product_search_queue_category();

  INSERT INTO product_search_pending (product_id) SELECT id FROM products;
  `;
}

/** The same steps for PostgreSQL, one for one with `catalogMigrations`. */
export const catalogMigrationsPostgres: string[] = [
  postgresDdl(catalogMigrations[0]),
  postgresVersionTriggers(),
  postgresDdl(catalogMigrations[2]),
  postgresSearchIndexSchema(),
  postgresDdl(catalogMigrations[4]),
];
