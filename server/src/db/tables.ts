/*
 * Gives the query builder its compile-time picture of the database: each key is a table name and
 * its value is the shape of one row. Nothing here runs or creates a table, so a column changed
 * here alone still compiles and fails only when a query reaches the database. Catalog and customer
 * tables are declared apart and joined at the end into one type. Rows mostly point to each other
 * by guid text, while the generated numeric id stays local to its table. A column wrapped in
 * Generated reads as a plain value but may be left out of an insert.
 */
import type { Generated } from 'kysely';

// The tables as the query layer sees them, column for column with catalogSchema.ts and
// customerSchema.ts. Flags are 0 or 1 on both engines; times are ISO texts; money is a double.

type Id = Generated<number>;
/**
 * Optional on insert: the seed rows in upgrade.test.ts leave display_order out and rely on the
 * database for it.
 */
type Order = Generated<number>;
/**
 * Typed as a number, not a boolean, so queries compare with 0 or 1 and code that wants a boolean
 * has to convert.
 */
type Flag = Generated<number>;

export interface CatalogTables {
  manufacturers: {
    id: Id;
    guid: string;
    name: string;
    description: Generated<string>;
    color: string;
    created_at: string;
  };
  categories: {
    id: Id;
    guid: string;
    /**
     * Points to another row of this same table; null means the category has no parent.
     */
    parent_guid: string | null;
    name: string;
    color: string;
    drawing: string;
    available: Flag;
    display_order: Order;
  };
  category_groups: { id: Id; guid: string; category_guid: string; name: string; display_order: Order };
  /**
   * A pure link row: it has no id or guid of its own, so it is addressed by its pair of guids.
   */
  category_group_members: { group_guid: string; category_guid: string; display_order: Order };
  category_brands: { category_guid: string; manufacturer_guid: string; display_order: Order };
  products: {
    id: Id;
    guid: string;
    category_guid: string;
    manufacturer_guid: string | null;
    name: string;
    sku: string;
    short_description: Generated<string>;
    full_description: Generated<string>;
    color: string;
    drawing: string;
    /**
     * The price before any row of discounts is applied; the price served to a client can be lower.
     */
    price: number;
    old_price: number | null;
    weight: number | null;
    stock_quantity: Generated<number>;
    published: Flag;
    disable_buy: Flag;
    is_feature: Flag;
    is_new: Flag;
    is_recommended: Flag;
    display_order: Order;
    created_on: string;
    updated_on: string;
    order_minimum_quantity: Generated<number>;
    order_maximum_quantity: Generated<number>;
    /**
     * Sum and count are stored, not the average. A product without reviews has 0 in both, so a
     * reader must handle a zero count before dividing.
     */
    approved_rating_sum: Generated<number>;
    approved_total_reviews: Generated<number>;
    not_approved_rating_sum: Generated<number>;
    not_approved_total_reviews: Generated<number>;
  };
  product_pictures: {
    id: Id;
    guid: string;
    product_guid: string;
    color: string;
    background_color: string;
    title: string;
    display_order: Order;
  };
  attributes: {
    id: Id;
    guid: string;
    name: string;
    display_name: string;
    value_type: number;
    show_in_filter: Flag;
  };
  product_attributes: {
    id: Id;
    guid: string;
    product_guid: string;
    attribute_guid: string;
    display_order: Order;
    required: Flag;
  };
  attribute_options: {
    id: Id;
    guid: string;
    product_attribute_guid: string;
    name: string;
    display_name: string;
    color: string | null;
    price_adjustment: Generated<number>;
    use_percentage: Flag;
    display_order: Order;
  };
  specification_attributes: { id: Id; guid: string; name: string };
  product_specifications: {
    id: Id;
    guid: string;
    product_guid: string;
    specification_guid: string;
    value: string;
    display_order: Order;
  };
  tags: { id: Id; guid: string; name: string };
  product_tags: { product_guid: string; tag_guid: string };
  /**
   * The link has a direction, from product_guid to linked_guid. kind is open text to the compiler,
   * so a misspelt value is not caught here.
   */
  product_links: { product_guid: string; linked_guid: string; kind: string; display_order: Order };
  brochures: {
    id: Id;
    guid: string;
    category_guid: string | null;
    placement: string;
    widget_guid: string | null;
    title: string;
    color: string;
    url: Generated<string>;
    /**
     * Both destinations may be null, so a reader cannot assume that one of them is set.
     */
    destination_category: string | null;
    destination_product: string | null;
    display_order: Order;
  };
  discounts: {
    id: Id;
    guid: string;
    name: string;
    coupon_code: string | null;
    type_id: number;
    type_name: string;
    /**
     * Not a Flag, so every insert must state it. With 1 the value is in percentage, for example
     * 25, and amount can stay null.
     */
    use_percentage: number;
    percentage: number | null;
    amount: number | null;
    /**
     * ISO texts sort in time order only when they have the same precision: '2030-12-31' sorts
     * before '2030-12-31T10:00', though both are the same day.
     */
    start_date: string;
    end_date: string;
    color: string;
    available: Flag;
    show_on_home: Flag;
    display_order: Order;
  };
  discount_products: { discount_guid: string; product_guid: string; display_order: Order };
  flash_sales: { product_guid: string; discount_guid: string; display_order: Order };
  widgets: {
    id: Id;
    guid: string;
    category_guid: string;
    control_id: number;
    control_name: string;
    title: string;
    display_order: Order;
  };
  widget_products: { widget_guid: string; product_guid: string; display_order: Order };
  /**
   * Goes up when a product changes, even through a bare SQL UPDATE, because triggers in the
   * database raise it.
   */
  catalog_version: { v: number };
  /** What the search index must rebuild (the index itself differs by engine: catalog/search*.ts). */
  product_search_pending: { product_id: number };
  /**
   * Holds the guid, whereas the product queue above holds the numeric id; the two need different
   * joins.
   */
  product_search_pending_categories: { category_guid: string };
}

export interface CustomerTables {
  countries: { id: Id; guid: string; name: string; available: Flag; display_order: Order };
  cities: { id: Id; guid: string; country_guid: string; name: string; available: Flag; display_order: Order };
  /**
   * A region names only its city; its country is found through the cities row.
   */
  regions: { id: Id; guid: string; city_guid: string; name: string; available: Flag; display_order: Order };
  customers: {
    id: Id;
    guid: string;
    first_name: string | null;
    last_name: string | null;
    user_name: string | null;
    password_hash: string;
    phone: string;
    second_phone: string | null;
    admin_comment: string | null;
    /**
     * Country, city and region are three separate nullable columns, so these types do not keep
     * them consistent with one another.
     */
    country_guid: string | null;
    city_guid: string | null;
    region_guid: string | null;
    gender: string | null;
    address_text: string | null;
    phone_confirmed: Flag;
    identity_confirmed: Flag;
    user_code: string | null;
    active: Flag;
    /**
     * The row can remain after a customer is marked deleted, so a query for current customers has
     * to test this column.
     */
    deleted: Flag;
    failed_login_attempts: Generated<number>;
    cannot_login_until: string | null;
    registered_at: string;
    last_login_at: string | null;
    last_activity_at: string | null;
  };
  addresses: {
    id: Id;
    guid: string;
    customer_guid: string;
    country_guid: string | null;
    city_guid: string | null;
    region_guid: string | null;
    address: string | null;
    extra_desc: string | null;
    phone: string | null;
    first_name: string | null;
    last_name: string | null;
    address_name: string | null;
    /**
     * Coordinates are text: convert them before arithmetic or range tests, since as text '9' sorts
     * after '33'.
     */
    lat: string | null;
    long: string | null;
    build_name: string | null;
    floor_num: string | null;
    created_at: string;
  };
  cart_items: {
    id: Id;
    guid: string;
    customer_guid: string;
    product_guid: string;
    options_key: string;
    quantity: number;
    created_on: string;
    updated_on: string;
  };
  cart_item_options: {
    /**
     * Refers to the generated numeric id, not the guid, so the cart item must be inserted before
     * its options can be.
     */
    cart_item_id: number;
    position: number;
    product_attribute_guid: string;
    option_guid: string;
  };
  wishlist_items: { id: Id; customer_guid: string; product_guid: string; created_on: string };
  coupons: {
    id: Id;
    guid: string;
    code: string;
    amount: number;
    /**
     * Nullable, and in SQL a comparison of used_count with null is never true, so the null case
     * needs a condition of its own.
     */
    max_uses: number | null;
    used_count: Generated<number>;
    expires_at: string | null;
    active: Flag;
  };
  coupon_uses: { coupon_guid: string; customer_guid: string; order_guid: string; used_at: string };
  orders: {
    id: Id;
    guid: string;
    number: string;
    tracking_number: string;
    delivery_number: string | null;
    customer_guid: string;
    shipping_address_guid: string;
    status_id: number;
    shipping_status_id: number;
    payment_status_id: number;
    payment_method: string;
    currency_code: string;
    subtotal: number;
    discount: Generated<number>;
    shipping_fee: number;
    total: number;
    weight: Generated<number>;
    coupon_guid: string | null;
    item_count: number;
    paid_at: string | null;
    created_on: string;
  };
  order_items: {
    id: Id;
    guid: string;
    order_guid: string;
    product_guid: string;
    /**
     * The name and prices stand on the item itself beside product_guid, so an order can be read
     * without the product's present name or price.
     */
    product_name: string;
    quantity: number;
    base_price: number;
    unit_price: number;
    total_price: number;
    weight: Generated<number>;
    options_json: string;
    options_desc: string;
    position: number;
  };
  sessions: {
    id: Id;
    /**
     * There is no column for the token itself, so a lookup has to hash the presented token first.
     */
    token_hash: string;
    customer_guid: string;
    created_at: string;
    last_used_at: string;
  };
}

/**
 * A table name declared in both parents with different columns would not compile, so names must be
 * unique across the two.
 */
export interface Tables extends CatalogTables, CustomerTables {}
