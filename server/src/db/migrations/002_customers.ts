/*
 * Creates the customer side of the schema, from places and accounts to carts, coupons and orders,
 * on either engine. The catalogue step must have run before, because cart and wish list rows refer
 * to its tables. The order inside matters too: places precede customers, customers precede
 * addresses, and coupons and addresses precede orders. Cart lines point at live catalogue rows,
 * while order lines hold copies and so do not depend on them. Apart from the column types, the
 * engines part ways in one place, the uniqueness of coupon codes.
 */
import { sql } from 'kysely';
import { columnTypes, identity, one, refersTo, required, type Step, zero } from './columns';

// Customer-side tables: places, customers, addresses, carts, wish lists, coupons and orders.
// GUIDs are stored lower-case; every money column is a double, the replies turn them into text.

export const up: Step = async (q, engine) => {
  // These are the same helpers the catalogue step uses, so guid columns and the references to them
  // have matching types across both steps.
  const { id, integer, real, text } = columnTypes(engine);
  const schema = q.schema;
  // Shorthand for a reference that may be NULL: when a value is given it must exist in the target
  // table, but the row is valid without one.
  const optional = (target: string) => refersTo(target, false);

  // Places form three levels, country, city and region, each pointing only at the level above it.
  await schema
    .createTable('countries')
    .addColumn('id', integer, id)
    .addColumn('guid', text, identity)
    .addColumn('name', text, required)
    .addColumn('available', integer, one)
    .addColumn('display_order', integer, zero)
    .execute();
  // A city always has a country. Its available flag is separate from the country's, so switching
  // off a country does not change its cities' rows.
  await schema
    .createTable('cities')
    .addColumn('id', integer, id)
    .addColumn('guid', text, identity)
    .addColumn('country_guid', text, refersTo('countries.guid'))
    .addColumn('name', text, required)
    .addColumn('available', integer, one)
    .addColumn('display_order', integer, zero)
    .execute();
  // Lists the cities of one country in display order without a separate sort.
  await schema
    .createIndex('cities_country')
    .on('cities')
    .columns(['country_guid', 'display_order'])
    .execute();
  // A region names its city alone; its country is found through the city, so the two cannot
  // disagree here.
  await schema
    .createTable('regions')
    .addColumn('id', integer, id)
    .addColumn('guid', text, identity)
    .addColumn('city_guid', text, refersTo('cities.guid'))
    .addColumn('name', text, required)
    .addColumn('available', integer, one)
    .addColumn('display_order', integer, zero)
    .execute();
  // The same pattern as for cities, one level down.
  await schema.createIndex('regions_city').on('regions').columns(['city_guid', 'display_order']).execute();

  // password_hash is "scrypt$N$r$p$salt$hash"; the clear password is never stored.
  await schema
    .createTable('customers')
    .addColumn('id', integer, id)
    .addColumn('guid', text, identity)
    .addColumn('first_name', text)
    .addColumn('last_name', text)
    .addColumn('user_name', text)
    .addColumn('password_hash', text, required)
    .addColumn('phone', text, (c) => c.notNull().unique())
    .addColumn('second_phone', text)
    .addColumn('admin_comment', text)
    .addColumn('country_guid', text, optional('countries.guid'))
    .addColumn('city_guid', text, optional('cities.guid'))
    .addColumn('region_guid', text, optional('regions.guid'))
    .addColumn('gender', text, (c) => c.check(sql`gender IN ('male', 'female')`))
    .addColumn('address_text', text)
    .addColumn('phone_confirmed', integer, zero)
    .addColumn('identity_confirmed', integer, zero)
    .addColumn('user_code', text)
    .addColumn('active', integer, one)
    .addColumn('deleted', integer, zero)
    .addColumn('failed_login_attempts', integer, zero)
    .addColumn('cannot_login_until', text)
    .addColumn('registered_at', text, required)
    .addColumn('last_login_at', text)
    .addColumn('last_activity_at', text)
    .execute();

  // An address must have an owner, but country, city and region are each optional and independent:
  // nothing in the table checks that the city lies in the country, so the writer has to. Name and
  // phone are stored per address and can differ from the customer's own. Coordinates are text and
  // need converting before any arithmetic.
  await schema
    .createTable('addresses')
    .addColumn('id', integer, id)
    .addColumn('guid', text, identity)
    .addColumn('customer_guid', text, refersTo('customers.guid'))
    .addColumn('country_guid', text, optional('countries.guid'))
    .addColumn('city_guid', text, optional('cities.guid'))
    .addColumn('region_guid', text, optional('regions.guid'))
    .addColumn('address', text)
    .addColumn('extra_desc', text)
    .addColumn('phone', text)
    .addColumn('first_name', text)
    .addColumn('last_name', text)
    .addColumn('address_name', text)
    .addColumn('lat', text)
    .addColumn('long', text)
    .addColumn('build_name', text)
    .addColumn('floor_num', text)
    .addColumn('created_at', text, required)
    .execute();
  // Finds one customer's addresses in id order; the id makes the sequence stable where created_at
  // could tie.
  await schema.createIndex('addresses_customer').on('addresses').columns(['customer_guid', 'id']).execute();

  // options_key is the sorted list of chosen option GUIDs: one line per product and choice.
  await schema
    .createTable('cart_items')
    .addColumn('id', integer, id)
    .addColumn('guid', text, identity)
    .addColumn('customer_guid', text, refersTo('customers.guid'))
    .addColumn('product_guid', text, refersTo('products.guid'))
    .addColumn('options_key', text, required)
    .addColumn('quantity', integer, (c) => c.notNull().check(sql`quantity > 0`))
    .addColumn('created_on', text, required)
    .addColumn('updated_on', text, required)
    .addUniqueConstraint('cart_items_customer_guid_product_guid_options_key_key', [
      'customer_guid',
      'product_guid',
      'options_key',
    ])
    .execute();
  // The unique constraint also begins with customer_guid but continues with the product, so it
  // cannot return a cart in id order as this index does.
  await schema.createIndex('cart_items_customer').on('cart_items').columns(['customer_guid', 'id']).execute();
  // The chosen options behind options_key, one row per position. Deleting a cart line removes its
  // rows here through the cascade, which the other references in this step do not have. This is
  // also the one reference by integer id instead of guid.
  await schema
    .createTable('cart_item_options')
    .addColumn('cart_item_id', integer, (c) => c.notNull().references('cart_items.id').onDelete('cascade'))
    .addColumn('position', integer, required)
    .addColumn('product_attribute_guid', text, required)
    .addColumn('option_guid', text, refersTo('attribute_options.guid'))
    .addPrimaryKeyConstraint('cart_item_options_pkey', ['cart_item_id', 'position'])
    .execute();

  // The customer and product pair identifies an entry, so there is no guid. Adding the same
  // product twice violates the constraint, and the writer must ignore or handle that conflict.
  await schema
    .createTable('wishlist_items')
    .addColumn('id', integer, id)
    .addColumn('customer_guid', text, refersTo('customers.guid'))
    .addColumn('product_guid', text, refersTo('products.guid'))
    .addColumn('created_on', text, required)
    .addUniqueConstraint('wishlist_items_customer_guid_product_guid_key', ['customer_guid', 'product_guid'])
    .execute();

  // max_uses NULL: unlimited; expires_at NULL: never. A code is unique whatever its case: SQLite's
  // NOCASE column keeps it so, PostgreSQL an index on UPPER(); queries compare UPPER() on both.
  await schema
    .createTable('coupons')
    .addColumn('id', integer, id)
    .addColumn('guid', text, identity)
    .addColumn('code', text, (c) => {
      // This constraint alone compares exactly: with plain text collation, "SAVE10" and "save10"
      // would count as two codes.
      const unique = c.notNull().unique();
      // The collation belongs to the column in SQLite, so the unique constraint follows it and
      // refuses "save10" once "SAVE10" exists. NOCASE folds only the ASCII letters. PostgreSQL has
      // no such collation built in and gets an index at the end of this step.
      return engine === 'sqlite' ? unique.modifyEnd(sql`COLLATE NOCASE`) : unique;
    })
    .addColumn('amount', integer, (c) => c.notNull().check(sql`amount > 0`))
    .addColumn('max_uses', integer)
    .addColumn('used_count', integer, zero)
    .addColumn('expires_at', text)
    .addColumn('active', integer, one)
    .execute();
  // The key allows one use of a coupon per customer: a second insert for the same pair fails,
  // whichever order it is for. order_guid is plain text because orders does not exist yet and
  // itself refers to coupons. The used_count on the coupon is a separate number that the writer
  // must keep in step with these rows.
  await schema
    .createTable('coupon_uses')
    .addColumn('coupon_guid', text, refersTo('coupons.guid'))
    .addColumn('customer_guid', text, refersTo('customers.guid'))
    .addColumn('order_guid', text, required)
    .addColumn('used_at', text, required)
    .addPrimaryKeyConstraint('coupon_uses_pkey', ['coupon_guid', 'customer_guid'])
    .execute();

  // The amounts are stored as given; the database does not check that total agrees with subtotal,
  // discount and shipping_fee. The three status columns have no default, so an insert must set
  // each one. The shipping address is a reference, not a copy: an address used by an order cannot
  // be deleted while that order exists, and editing it changes what the order shows.
  await schema
    .createTable('orders')
    .addColumn('id', integer, id)
    .addColumn('guid', text, identity)
    .addColumn('number', text, (c) => c.notNull().unique())
    .addColumn('tracking_number', text, (c) => c.notNull().unique())
    .addColumn('delivery_number', text)
    .addColumn('customer_guid', text, refersTo('customers.guid'))
    .addColumn('shipping_address_guid', text, refersTo('addresses.guid'))
    .addColumn('status_id', integer, required)
    .addColumn('shipping_status_id', integer, required)
    .addColumn('payment_status_id', integer, required)
    .addColumn('payment_method', text, required)
    .addColumn('currency_code', text, required)
    .addColumn('subtotal', real, required)
    .addColumn('discount', real, zero)
    .addColumn('shipping_fee', real, required)
    .addColumn('total', real, required)
    .addColumn('weight', real, zero)
    .addColumn('coupon_guid', text, optional('coupons.guid'))
    .addColumn('item_count', integer, required)
    .addColumn('paid_at', text)
    .addColumn('created_on', text, required)
    .execute();
  // Gives a customer's order history by id, and read backwards it serves the highest ids first.
  await schema.createIndex('orders_customer').on('orders').columns(['customer_guid', 'id']).execute();
  // A line keeps what was bought at the price it was bought for, whatever the catalogue does later.
  await schema
    .createTable('order_items')
    .addColumn('id', integer, id)
    .addColumn('guid', text, identity)
    .addColumn('order_guid', text, refersTo('orders.guid'))
    .addColumn('product_guid', text, required)
    .addColumn('product_name', text, required)
    .addColumn('quantity', integer, required)
    .addColumn('base_price', real, required)
    .addColumn('unit_price', real, required)
    .addColumn('total_price', real, required)
    .addColumn('weight', real, zero)
    .addColumn('options_json', text, required)
    .addColumn('options_desc', text, required)
    .addColumn('position', integer, required)
    .execute();
  // Returns the lines of one order in their position. It is not unique, so the writer is the one
  // to number the lines without repeats.
  await schema
    .createIndex('order_items_order')
    .on('order_items')
    .columns(['order_guid', 'position'])
    .execute();

  // SQLite already got its rule from the column's collation, so only PostgreSQL needs the extra
  // index.
  if (engine === 'postgres') {
    // Uniqueness is checked on the folded value: "Save10" and "SAVE10" both become "SAVE10" and
    // collide. A lookup can use this index only if it compares UPPER(code), written as the same
    // expression.
    await schema
      .createIndex('coupons_code_folded')
      .on('coupons')
      .unique()
      .expression(sql`UPPER(code)`)
      .execute();
  }
};
