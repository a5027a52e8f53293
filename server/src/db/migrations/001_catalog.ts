/*
 * Builds the catalogue half of the store's schema with Kysely's schema builder, from one set of
 * calls for both SQLite and PostgreSQL. The statements are awaited in order of dependency:
 * PostgreSQL refuses a reference to a table that does not exist yet, so parents come before
 * children, from brands and categories through products to discounts and widgets. Rows refer to
 * one another by guid, never by the integer id. No transaction is opened here; migrateToLatest
 * runs all pending steps in one, so a failure half way leaves no tables behind.
 */
import { sql } from 'kysely';
import { blank, columnTypes, identity, one, refersTo, required, type Step, zero } from './columns';

// Catalogue tables. GUIDs are the public identity of every row; the integer id is the "id"/"Id"
// the client carries. Prices are doubles; the replies turn them into decimal text.

export const up: Step = async (q, engine) => {
  // The column types and the id modifier come from the engine, so no call below has to ask which
  // database it is talking to.
  const { id, integer, real, text } = columnTypes(engine);
  const schema = q.schema;

  // Brands refer to nothing, and both category_brands and products refer to them, so they can and
  // must come first.
  await schema
    .createTable('manufacturers')
    .addColumn('id', integer, id)
    .addColumn('guid', text, identity)
    .addColumn('name', text, required)
    .addColumn('description', text, blank)
    .addColumn('color', text, required)
    .addColumn('created_at', text, required)
    .execute();

  // The tree of categories lives in one table: parent_guid points back at another row's guid and
  // may be NULL, which leaves room for categories without a parent. The reference works inside its
  // own CREATE TABLE because guid is unique there.
  await schema
    .createTable('categories')
    .addColumn('id', integer, id)
    .addColumn('guid', text, identity)
    .addColumn('parent_guid', text, refersTo('categories.guid', false))
    .addColumn('name', text, required)
    .addColumn('color', text, required)
    .addColumn('drawing', text, required)
    .addColumn('available', integer, one)
    .addColumn('display_order', integer, zero)
    .execute();
  // With the parent first and the order second, the children of one category can be read already
  // sorted.
  await schema
    .createIndex('categories_parent')
    .on('categories')
    .columns(['parent_guid', 'display_order'])
    .execute();

  // A group hangs under the category in category_guid; the categories it gathers are rows of
  // category_group_members, so the two references to categories mean different things.
  await schema
    .createTable('category_groups')
    .addColumn('id', integer, id)
    .addColumn('guid', text, identity)
    .addColumn('category_guid', text, refersTo('categories.guid'))
    .addColumn('name', text, required)
    .addColumn('display_order', integer, zero)
    .execute();
  // The pair is the key: a category can sit in several groups, each time with its own
  // display_order, but only once in any one group.
  await schema
    .createTable('category_group_members')
    .addColumn('group_guid', text, refersTo('category_groups.guid'))
    .addColumn('category_guid', text, refersTo('categories.guid'))
    .addColumn('display_order', integer, zero)
    .addPrimaryKeyConstraint('category_group_members_pkey', ['group_guid', 'category_guid'])
    .execute();
  // Links brands to categories many to many. The link is stored on its own, not derived from
  // products, so adding a product of a brand does not add the brand here.
  await schema
    .createTable('category_brands')
    .addColumn('category_guid', text, refersTo('categories.guid'))
    .addColumn('manufacturer_guid', text, refersTo('manufacturers.guid'))
    .addColumn('display_order', integer, zero)
    .addPrimaryKeyConstraint('category_brands_pkey', ['category_guid', 'manufacturer_guid'])
    .execute();

  // A product needs a category but may have no brand. A price of 0 passes the check and -1 is
  // refused; old_price and weight may be NULL, so readers must handle their absence. The yes/no
  // columns are integers, and a row inserted without them is published and can be bought
  // (published 1, disable_buy 0). Neither date has a default: the writer supplies both, and must
  // set updated_on itself on later changes.
  await schema
    .createTable('products')
    .addColumn('id', integer, id)
    .addColumn('guid', text, identity)
    .addColumn('category_guid', text, refersTo('categories.guid'))
    .addColumn('manufacturer_guid', text, refersTo('manufacturers.guid', false))
    .addColumn('name', text, required)
    .addColumn('sku', text, required)
    .addColumn('short_description', text, blank)
    .addColumn('full_description', text, blank)
    .addColumn('color', text, required)
    .addColumn('drawing', text, required)
    .addColumn('price', real, (c) => c.notNull().check(sql`price >= 0`))
    .addColumn('old_price', real)
    .addColumn('weight', real)
    .addColumn('stock_quantity', integer, zero)
    .addColumn('published', integer, one)
    .addColumn('disable_buy', integer, zero)
    .addColumn('is_feature', integer, zero)
    .addColumn('is_new', integer, zero)
    .addColumn('is_recommended', integer, zero)
    .addColumn('display_order', integer, zero)
    .addColumn('created_on', text, required)
    .addColumn('updated_on', text, required)
    .execute();
  // Serves a category's product list in display order; a listing sorted by price or date gets only
  // the category filter from it.
  await schema
    .createIndex('products_category')
    .on('products')
    .columns(['category_guid', 'display_order'])
    .execute();

  // Pictures are rows of their own, so a product can have none, one or many, and readers must cope
  // with an empty list.
  await schema
    .createTable('product_pictures')
    .addColumn('id', integer, id)
    .addColumn('guid', text, identity)
    .addColumn('product_guid', text, refersTo('products.guid'))
    .addColumn('color', text, required)
    .addColumn('background_color', text, required)
    .addColumn('title', text, required)
    .addColumn('display_order', integer, zero)
    .execute();
  // Equal display_order values are allowed, so a query that needs a stable sequence has to add a
  // tie-breaker such as id.
  await schema
    .createIndex('product_pictures_product')
    .on('product_pictures')
    .columns(['product_guid', 'display_order'])
    .execute();

  // An attribute kind (colour, size, ...); value_type 1 marks colour swatches.
  await schema
    .createTable('attributes')
    .addColumn('id', integer, id)
    .addColumn('guid', text, identity)
    .addColumn('name', text, required)
    .addColumn('display_name', text, required)
    .addColumn('value_type', integer, required)
    .addColumn('show_in_filter', integer, one)
    .execute();
  // One attribute offered by one product; its guid is the "AttributeGuid" the cart refers to.
  await schema
    .createTable('product_attributes')
    .addColumn('id', integer, id)
    .addColumn('guid', text, identity)
    .addColumn('product_guid', text, refersTo('products.guid'))
    .addColumn('attribute_guid', text, refersTo('attributes.guid'))
    .addColumn('display_order', integer, zero)
    .addUniqueConstraint('product_attributes_product_guid_attribute_guid_key', [
      'product_guid',
      'attribute_guid',
    ])
    .execute();
  // The unique constraint above already starts with product_guid, but only this index also yields
  // a product's attributes in display order.
  await schema
    .createIndex('product_attributes_product')
    .on('product_attributes')
    .columns(['product_guid', 'display_order'])
    .execute();
  // Options belong to a product's own attribute, not to the shared attribute kind. Two products
  // offering the same size therefore have separate option rows, and a price_adjustment on one
  // leaves the other alone. The adjustment defaults to 0 and has no sign check, so an option may
  // also lower the price.
  await schema
    .createTable('attribute_options')
    .addColumn('id', integer, id)
    .addColumn('guid', text, identity)
    .addColumn('product_attribute_guid', text, refersTo('product_attributes.guid'))
    .addColumn('name', text, required)
    .addColumn('display_name', text, required)
    .addColumn('color', text)
    .addColumn('price_adjustment', real, zero)
    .addColumn('use_percentage', integer, zero)
    .addColumn('display_order', integer, zero)
    .execute();
  // Fetches the choices of one product attribute in the order they are shown.
  await schema
    .createIndex('attribute_options_attribute')
    .on('attribute_options')
    .columns(['product_attribute_guid', 'display_order'])
    .execute();

  // Specifications are descriptive facts, kept apart from the attributes above: they have no
  // options and no price adjustment, and the cart does not refer to them.
  await schema
    .createTable('specification_attributes')
    .addColumn('id', integer, id)
    .addColumn('guid', text, identity)
    .addColumn('name', text, required)
    .execute();
  // The value is free text on the product's own row. No unique constraint covers product and
  // specification together, so one specification may appear several times for a product with
  // different values.
  await schema
    .createTable('product_specifications')
    .addColumn('id', integer, id)
    .addColumn('guid', text, identity)
    .addColumn('product_guid', text, refersTo('products.guid'))
    .addColumn('specification_guid', text, refersTo('specification_attributes.guid'))
    .addColumn('value', text, required)
    .addColumn('display_order', integer, zero)
    .execute();
  // Like the picture index, it answers the usual question of a product page: all rows of one
  // product, in order.
  await schema
    .createIndex('product_specifications_product')
    .on('product_specifications')
    .columns(['product_guid', 'display_order'])
    .execute();

  // Only the guid is unique; two tags may carry the same name, so a tag must be looked up by guid
  // to be certain of one row.
  await schema
    .createTable('tags')
    .addColumn('id', integer, id)
    .addColumn('guid', text, identity)
    .addColumn('name', text, required)
    .execute();
  // The key starts with product_guid, which makes the tags of a product quick to find and stops
  // the same tag being attached twice.
  await schema
    .createTable('product_tags')
    .addColumn('product_guid', text, refersTo('products.guid'))
    .addColumn('tag_guid', text, refersTo('tags.guid'))
    .addPrimaryKeyConstraint('product_tags_pkey', ['product_guid', 'tag_guid'])
    .execute();

  // kind: 'cross' (cross-selling) or 'related'.
  await schema
    .createTable('product_links')
    .addColumn('product_guid', text, refersTo('products.guid'))
    .addColumn('linked_guid', text, refersTo('products.guid'))
    .addColumn('kind', text, (c) => c.notNull().check(sql`kind IN ('cross', 'related')`))
    .addColumn('display_order', integer, zero)
    .addPrimaryKeyConstraint('product_links_pkey', ['product_guid', 'linked_guid', 'kind'])
    .execute();

  // placement: 'main' (home slider), 'category' (a category page) or 'widget' (a dashboard block).
  await schema
    .createTable('brochures')
    .addColumn('id', integer, id)
    .addColumn('guid', text, identity)
    .addColumn('category_guid', text, refersTo('categories.guid', false))
    .addColumn('placement', text, (c) => c.notNull().check(sql`placement IN ('main', 'category', 'widget')`))
    .addColumn('widget_guid', text)
    .addColumn('title', text, required)
    .addColumn('color', text, required)
    .addColumn('url', text, blank)
    .addColumn('destination_category', text, refersTo('categories.guid', false))
    .addColumn('destination_product', text, refersTo('products.guid', false))
    .addColumn('display_order', integer, zero)
    .execute();
  // The columns go from the placement to the category to the order, so a query should fix the
  // placement first. Brochures may have a NULL category_guid, which SQL matches with IS NULL and
  // not with an equals sign.
  await schema
    .createIndex('brochures_place')
    .on('brochures')
    .columns(['placement', 'category_guid', 'display_order'])
    .execute();

  // Percentage and amount may both be NULL, and no constraint ties them to use_percentage, so the
  // writer has to fill in the one the flag calls for. The dates are text: comparing them in SQL
  // follows the calendar only while all rows use one sortable format. Having a row here discounts
  // nothing by itself; the products are attached in the next table.
  await schema
    .createTable('discounts')
    .addColumn('id', integer, id)
    .addColumn('guid', text, identity)
    .addColumn('name', text, required)
    .addColumn('coupon_code', text)
    .addColumn('type_id', integer, required)
    .addColumn('type_name', text, required)
    .addColumn('use_percentage', integer, required)
    .addColumn('percentage', real)
    .addColumn('amount', real)
    .addColumn('start_date', text, required)
    .addColumn('end_date', text, required)
    .addColumn('color', text, required)
    .addColumn('available', integer, one)
    .addColumn('show_on_home', integer, one)
    .addColumn('display_order', integer, zero)
    .execute();
  // A product may be under several discounts at once, since only the pair is unique; which one
  // applies is left to the queries.
  await schema
    .createTable('discount_products')
    .addColumn('discount_guid', text, refersTo('discounts.guid'))
    .addColumn('product_guid', text, refersTo('products.guid'))
    .addColumn('display_order', integer, zero)
    .addPrimaryKeyConstraint('discount_products_pkey', ['discount_guid', 'product_guid'])
    .execute();
  // The primary key starts with discount_guid and cannot help find the discounts of a given
  // product, so that direction needs its own index.
  await schema
    .createIndex('discount_products_product')
    .on('discount_products')
    .column('product_guid')
    .execute();

  // The home flash-sale strip; each product is also listed under the discount its card opens.
  await schema
    .createTable('flash_sales')
    .addColumn('product_guid', text, (c) => c.primaryKey().references('products.guid'))
    .addColumn('discount_guid', text, refersTo('discounts.guid'))
    .addColumn('display_order', integer, zero)
    .execute();

  // Dashboard blocks; control_id picks the client's component (10, 20, 30, 40).
  await schema
    .createTable('widgets')
    .addColumn('id', integer, id)
    .addColumn('guid', text, identity)
    .addColumn('category_guid', text, refersTo('categories.guid'))
    .addColumn('control_id', integer, required)
    .addColumn('control_name', text, required)
    .addColumn('title', text, required)
    .addColumn('display_order', integer, zero)
    .execute();
  // The references here make both the widget and the product exist first. brochures.widget_guid,
  // by contrast, is plain text without a reference, as brochures is created before widgets.
  await schema
    .createTable('widget_products')
    .addColumn('widget_guid', text, refersTo('widgets.guid'))
    .addColumn('product_guid', text, refersTo('products.guid'))
    .addColumn('display_order', integer, zero)
    .addPrimaryKeyConstraint('widget_products_pkey', ['widget_guid', 'product_guid'])
    .execute();
};
