import { postgresDdl } from './postgresDdl';

// Customer-side tables: places, customers, addresses, carts, wish lists, coupons, orders and sessions.
// GUIDs are stored lower-case; every money column is REAL, the replies turn them into text.

export const customerMigrations: string[] = [
  `
  CREATE TABLE countries (
    id INTEGER PRIMARY KEY,
    guid TEXT NOT NULL UNIQUE,
    name TEXT NOT NULL,
    available INTEGER NOT NULL DEFAULT 1,
    display_order INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE cities (
    id INTEGER PRIMARY KEY,
    guid TEXT NOT NULL UNIQUE,
    country_guid TEXT NOT NULL REFERENCES countries(guid),
    name TEXT NOT NULL,
    available INTEGER NOT NULL DEFAULT 1,
    display_order INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX cities_country ON cities(country_guid, display_order);
  CREATE TABLE regions (
    id INTEGER PRIMARY KEY,
    guid TEXT NOT NULL UNIQUE,
    city_guid TEXT NOT NULL REFERENCES cities(guid),
    name TEXT NOT NULL,
    available INTEGER NOT NULL DEFAULT 1,
    display_order INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX regions_city ON regions(city_guid, display_order);

  -- password_hash is "scrypt$N$r$p$salt$hash"; the clear password is never stored.
  CREATE TABLE customers (
    id INTEGER PRIMARY KEY,
    guid TEXT NOT NULL UNIQUE,
    first_name TEXT,
    last_name TEXT,
    user_name TEXT,
    password_hash TEXT NOT NULL,
    phone TEXT NOT NULL UNIQUE,
    second_phone TEXT,
    admin_comment TEXT,
    country_guid TEXT REFERENCES countries(guid),
    city_guid TEXT REFERENCES cities(guid),
    region_guid TEXT REFERENCES regions(guid),
    gender TEXT CHECK (gender IN ('male', 'female')),
    address_text TEXT,
    phone_confirmed INTEGER NOT NULL DEFAULT 0,
    identity_confirmed INTEGER NOT NULL DEFAULT 0,
    user_code TEXT,
    active INTEGER NOT NULL DEFAULT 1,
    deleted INTEGER NOT NULL DEFAULT 0,
    failed_login_attempts INTEGER NOT NULL DEFAULT 0,
    cannot_login_until TEXT,
    registered_at TEXT NOT NULL,
    last_login_at TEXT,
    last_activity_at TEXT
  );

  CREATE TABLE addresses (
    id INTEGER PRIMARY KEY,
    guid TEXT NOT NULL UNIQUE,
    customer_guid TEXT NOT NULL REFERENCES customers(guid),
    country_guid TEXT REFERENCES countries(guid),
    city_guid TEXT REFERENCES cities(guid),
    region_guid TEXT REFERENCES regions(guid),
    address TEXT,
    extra_desc TEXT,
    phone TEXT,
    first_name TEXT,
    last_name TEXT,
    address_name TEXT,
    lat TEXT,
    long TEXT,
    build_name TEXT,
    floor_num TEXT,
    created_at TEXT NOT NULL
  );
  CREATE INDEX addresses_customer ON addresses(customer_guid, id);

  -- options_key is the sorted list of chosen option GUIDs: one line per product and choice.
  CREATE TABLE cart_items (
    id INTEGER PRIMARY KEY,
    guid TEXT NOT NULL UNIQUE,
    customer_guid TEXT NOT NULL REFERENCES customers(guid),
    product_guid TEXT NOT NULL REFERENCES products(guid),
    options_key TEXT NOT NULL,
    quantity INTEGER NOT NULL CHECK (quantity > 0),
    created_on TEXT NOT NULL,
    updated_on TEXT NOT NULL,
    UNIQUE (customer_guid, product_guid, options_key)
  );
  CREATE INDEX cart_items_customer ON cart_items(customer_guid, id);
  CREATE TABLE cart_item_options (
    cart_item_id INTEGER NOT NULL REFERENCES cart_items(id) ON DELETE CASCADE,
    position INTEGER NOT NULL,
    product_attribute_guid TEXT NOT NULL,
    option_guid TEXT NOT NULL REFERENCES attribute_options(guid),
    PRIMARY KEY (cart_item_id, position)
  );

  CREATE TABLE wishlist_items (
    id INTEGER PRIMARY KEY,
    customer_guid TEXT NOT NULL REFERENCES customers(guid),
    product_guid TEXT NOT NULL REFERENCES products(guid),
    created_on TEXT NOT NULL,
    UNIQUE (customer_guid, product_guid)
  );

  -- max_uses NULL: unlimited; expires_at NULL: never.
  CREATE TABLE coupons (
    id INTEGER PRIMARY KEY,
    guid TEXT NOT NULL UNIQUE,
    code TEXT NOT NULL UNIQUE COLLATE NOCASE,
    amount INTEGER NOT NULL CHECK (amount > 0),
    max_uses INTEGER,
    used_count INTEGER NOT NULL DEFAULT 0,
    expires_at TEXT,
    active INTEGER NOT NULL DEFAULT 1
  );
  CREATE TABLE coupon_uses (
    coupon_guid TEXT NOT NULL REFERENCES coupons(guid),
    customer_guid TEXT NOT NULL REFERENCES customers(guid),
    order_guid TEXT NOT NULL,
    used_at TEXT NOT NULL,
    PRIMARY KEY (coupon_guid, customer_guid)
  );

  CREATE TABLE orders (
    id INTEGER PRIMARY KEY,
    guid TEXT NOT NULL UNIQUE,
    number TEXT NOT NULL UNIQUE,
    tracking_number TEXT NOT NULL UNIQUE,
    delivery_number TEXT,
    customer_guid TEXT NOT NULL REFERENCES customers(guid),
    shipping_address_guid TEXT NOT NULL REFERENCES addresses(guid),
    status_id INTEGER NOT NULL,
    shipping_status_id INTEGER NOT NULL,
    payment_status_id INTEGER NOT NULL,
    payment_method TEXT NOT NULL,
    currency_code TEXT NOT NULL,
    subtotal REAL NOT NULL,
    discount REAL NOT NULL DEFAULT 0,
    shipping_fee REAL NOT NULL,
    total REAL NOT NULL,
    weight REAL NOT NULL DEFAULT 0,
    coupon_guid TEXT REFERENCES coupons(guid),
    item_count INTEGER NOT NULL,
    paid_at TEXT,
    created_on TEXT NOT NULL
  );
  CREATE INDEX orders_customer ON orders(customer_guid, id);
  -- A line keeps what was bought at the price it was bought for, whatever the catalogue does later.
  CREATE TABLE order_items (
    id INTEGER PRIMARY KEY,
    guid TEXT NOT NULL UNIQUE,
    order_guid TEXT NOT NULL REFERENCES orders(guid),
    product_guid TEXT NOT NULL,
    product_name TEXT NOT NULL,
    quantity INTEGER NOT NULL,
    base_price REAL NOT NULL,
    unit_price REAL NOT NULL,
    total_price REAL NOT NULL,
    weight REAL NOT NULL DEFAULT 0,
    options_json TEXT NOT NULL,
    options_desc TEXT NOT NULL,
    position INTEGER NOT NULL
  );
  CREATE INDEX order_items_order ON order_items(order_guid, position);
  `,
  `
  -- A logged-in browser: only the SHA-256 of its cookie token is kept, never the token itself.
  CREATE TABLE sessions (
    id INTEGER PRIMARY KEY,
    token_hash TEXT NOT NULL UNIQUE,
    customer_guid TEXT NOT NULL REFERENCES customers(guid),
    created_at TEXT NOT NULL,
    last_used_at TEXT NOT NULL
  );
  CREATE INDEX sessions_customer ON sessions(customer_guid);
  CREATE INDEX sessions_created ON sessions(created_at);
  `,
];

/**
 * The same steps for PostgreSQL, one for one with `customerMigrations`. Coupon codes are unique
 * whatever their case, as SQLite's NOCASE column keeps them.
 */
export const customerMigrationsPostgres: string[] = [
  `${postgresDdl(customerMigrations[0])}
  CREATE UNIQUE INDEX coupons_code_folded ON coupons (UPPER(code));`,
  postgresDdl(customerMigrations[1]),
];
