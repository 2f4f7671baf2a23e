/*
 * Opens the SQLite database, creates or upgrades its tables, and fills them with one restaurant's
 * menu and, if asked, its welcome notifications. A connection from openDatabase goes to
 * prepareDatabase, which either builds everything from nothing or runs the upgrade steps on what
 * it finds. Both that path and resetDatabase end in the same seed function, whose ids are derived
 * from names, so seeding again yields the same ids. Creating, upgrading, seeding and resetting
 * each run inside a transaction, so a failure leaves the database as it was before that step.
 */
import Database from 'better-sqlite3';
import { createHash } from 'node:crypto';

import { menu, welcomeNotifications } from './menuData.ts';
import { ORDER_KEYS_SCHEMA } from './orderKeys.ts';
import { categoryImage, dishImage } from './pictures.ts';
import { EMAIL_CHANGES_SCHEMA } from './emailChanges.ts';
import { NAME_KEY_VERSION, nameKey } from './userNames.ts';

export type Db = Database.Database;

/** The restaurant the service is seeded with. */
export type RestaurantSeed = {
  id: string;
  name: string;
  discountPercent: number;
  lat: number;
  lng: number;
};

/**
 * Ordered for deletion: a table that references another comes before it, such as order_items
 * before orders and orders before users. With foreign keys enforced, deleting parents first would
 * fail while child rows remain. A table missing from this list would keep its rows through a
 * reset, and could block it if those rows reference a listed table.
 */
const tables = [
  'email_changes',
  'order_keys',
  'notification_reads',
  'notifications',
  'outbox',
  'password_resets',
  'payment_pages',
  'order_items',
  'orders',
  'tokens',
  'users',
  'item_additives',
  'additives',
  'items',
  'categories',
  'restaurants',
];

/**
 * The statements have no IF NOT EXISTS, so this runs only on a database without these tables.
 * Columns added here reach existing databases only through a matching step in upgrade. The unique
 * user indexes are partial: many users of one restaurant may have a NULL username or email, and an
 * empty email is also exempt, but an empty username is not. NOCASE folds ASCII letters only.
 */
const schema = `
CREATE TABLE restaurants (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  discount_percent INTEGER NOT NULL,
  lat REAL NOT NULL,
  lng REAL NOT NULL
);
CREATE TABLE categories (
  id TEXT PRIMARY KEY,
  restaurant_id TEXT NOT NULL REFERENCES restaurants(id),
  name TEXT NOT NULL,
  image TEXT NOT NULL,
  position INTEGER NOT NULL
);
CREATE TABLE items (
  id TEXT PRIMARY KEY,
  restaurant_id TEXT NOT NULL REFERENCES restaurants(id),
  category_id TEXT NOT NULL REFERENCES categories(id),
  name TEXT NOT NULL,
  price INTEGER NOT NULL,
  description TEXT NOT NULL,
  image TEXT NOT NULL,
  position INTEGER NOT NULL
);
CREATE INDEX items_by_category ON items(category_id, position);
CREATE TABLE additives (
  id TEXT PRIMARY KEY,
  restaurant_id TEXT NOT NULL REFERENCES restaurants(id),
  name TEXT NOT NULL
);
CREATE TABLE item_additives (
  item_id TEXT NOT NULL REFERENCES items(id),
  additive_id TEXT NOT NULL REFERENCES additives(id),
  position INTEGER NOT NULL,
  PRIMARY KEY (item_id, additive_id)
);
CREATE TABLE users (
  id TEXT PRIMARY KEY,
  restaurant_id TEXT NOT NULL REFERENCES restaurants(id),
  is_anonymous INTEGER NOT NULL,
  username TEXT,
  email TEXT,
  full_name TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  phone_number TEXT NOT NULL DEFAULT '',
  entrance TEXT NOT NULL DEFAULT '',
  floor TEXT NOT NULL DEFAULT '',
  apartment TEXT NOT NULL DEFAULT '',
  password_hash TEXT,
  push_token TEXT,
  created_at TEXT NOT NULL,
  name_key TEXT
);
CREATE UNIQUE INDEX users_by_username ON users(restaurant_id, username COLLATE NOCASE)
  WHERE username IS NOT NULL;
CREATE UNIQUE INDEX users_by_email ON users(restaurant_id, email COLLATE NOCASE)
  WHERE email IS NOT NULL AND email <> '';
CREATE TABLE tokens (
  hash TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id),
  created_at TEXT NOT NULL,
  last_used_ms INTEGER NOT NULL
);
CREATE INDEX tokens_by_user ON tokens(user_id);
CREATE TABLE orders (
  id TEXT PRIMARY KEY,
  restaurant_id TEXT NOT NULL REFERENCES restaurants(id),
  user_id TEXT NOT NULL REFERENCES users(id),
  phone_number TEXT NOT NULL,
  address TEXT NOT NULL,
  entrance TEXT NOT NULL,
  floor TEXT NOT NULL,
  apartment TEXT NOT NULL,
  description TEXT NOT NULL,
  is_take_away INTEGER NOT NULL,
  payment_method TEXT NOT NULL,
  payment_status TEXT NOT NULL,
  order_price INTEGER NOT NULL,
  discount_percent INTEGER NOT NULL,
  discount_value INTEGER NOT NULL,
  discounted_price INTEGER NOT NULL,
  delivery_price INTEGER NOT NULL,
  total_price INTEGER NOT NULL,
  created_at TEXT NOT NULL,
  request_json TEXT NOT NULL
);
-- A user's orders newest first, with what a page of them needs: the ids and payment statuses.
CREATE INDEX orders_page_by_user ON orders(user_id, created_at, id, payment_status);
CREATE TABLE order_items (
  id TEXT PRIMARY KEY,
  order_id TEXT NOT NULL REFERENCES orders(id),
  position INTEGER NOT NULL,
  item_json TEXT NOT NULL,
  quantity INTEGER NOT NULL,
  additives_json TEXT NOT NULL,
  comment TEXT NOT NULL
);
CREATE INDEX order_items_by_order ON order_items(order_id, position);
CREATE TABLE payment_pages (
  token_hash TEXT PRIMARY KEY,
  order_id TEXT NOT NULL REFERENCES orders(id),
  created_at TEXT NOT NULL,
  used_at TEXT
);
CREATE TABLE notifications (
  id TEXT PRIMARY KEY,
  restaurant_id TEXT NOT NULL REFERENCES restaurants(id),
  user_id TEXT REFERENCES users(id),
  title TEXT NOT NULL,
  body TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE notification_reads (
  notification_id TEXT NOT NULL REFERENCES notifications(id),
  user_id TEXT NOT NULL REFERENCES users(id),
  PRIMARY KEY (notification_id, user_id)
);
CREATE TABLE password_resets (
  token_hash TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id),
  created_at TEXT NOT NULL,
  used_at TEXT
);
CREATE TABLE outbox (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  recipient TEXT NOT NULL,
  subject TEXT NOT NULL,
  body TEXT NOT NULL,
  created_at TEXT NOT NULL
);
`;

/** Not unique: a database from before may hold two names of one normal form, both kept. */
const NAME_KEY_INDEX = `CREATE INDEX IF NOT EXISTS users_by_name_key ON users(restaurant_id, name_key)
  WHERE name_key IS NOT NULL;`;

/** A stable id for seeded records, so that the menu keeps its ids across resets and restarts. */
export function seedId(name: string): string {
  // Keeps the first 24 hex digits, 96 bits of the digest, which is the same length as the ids
  // newId makes. Changing the input text changes the id.
  return createHash('sha256').update(name).digest('hex').slice(0, 24);
}

export type SeedOptions = { restaurant: RestaurantSeed; now: () => Date; notifications: boolean };

export function openDatabase(path: string): Db {
  const db = new Database(path);
  db.pragma('journal_mode = WAL');
  // This setting belongs to the connection, not the file, so it has to be made at every open.
  // SQLite ignores it inside a transaction, hence here, before any begins.
  db.pragma('foreign_keys = ON');
  return db;
}

/** Creates the tables and seeds them when the database is new; a seeded database is kept. */
export function prepareDatabase(db: Db, options: SeedOptions): void {
  // One table can stand for the whole schema because all tables are created in a single
  // transaction: either they all exist or none do.
  const exists = db
    .prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'restaurants'")
    .get();
  if (!exists) {
    db.transaction(() => {
      db.exec(schema);
      db.exec(ORDER_KEYS_SCHEMA);
      db.exec(EMAIL_CHANGES_SCHEMA);
      db.exec(NAME_KEY_INDEX);
      // Recorded at creation so that the next start finds the current version and does not
      // recompute the name keys.
      db.pragma(`user_version = ${NAME_KEY_VERSION}`);
      seed(db, options);
    })();
    return;
  }
  upgrade(db, options.now);
  const known = db.prepare('SELECT 1 FROM restaurants WHERE id = ?').get(options.restaurant.id);
  // An id not yet in the database adds a second restaurant with its own menu beside the existing
  // one. For a known id nothing is written, so a changed name or discount in the options takes
  // effect only after a reset.
  if (!known) db.transaction(() => seed(db, options))();
}

/** Brings a database made by an earlier version of the service up to the current tables. */
function upgrade(db: Db, now: () => Date): void {
  // Runs at every start on an existing database, so each step must be harmless when repeated.
  db.transaction(() => {
    const tokenColumns = db.prepare('PRAGMA table_info(tokens)').all() as { name: string }[];
    if (!tokenColumns.some((column) => column.name === 'last_used_ms')) {
      // SQLite requires a non-null default when adding a NOT NULL column. Left at 0, the tokens
      // would look unused since 1970 and expire at their next use, so the update below must
      // follow.
      db.exec('ALTER TABLE tokens ADD COLUMN last_used_ms INTEGER NOT NULL DEFAULT 0');
      // Tokens issued before expiry existed count as used when the service starts.
      db.prepare('UPDATE tokens SET last_used_ms = ?').run(now().getTime());
    }
    db.exec(`CREATE INDEX IF NOT EXISTS tokens_by_user ON tokens(user_id);
      CREATE INDEX IF NOT EXISTS orders_page_by_user
        ON orders(user_id, created_at, id, payment_status);
      DROP INDEX IF EXISTS orders_by_user;`);
    // Databases made before orders had keys get the table now.
    db.exec(ORDER_KEYS_SCHEMA);
    db.exec(EMAIL_CHANGES_SCHEMA);
    // And the normal form of each user name, which new names are checked against, made again
    // when it is made in another way now. Names are kept as they are: two that have become one
    // normal form both stay, and their users sign in as before.
    const userColumns = db.prepare('PRAGMA table_info(users)').all() as { name: string }[];
    const hasKeys = userColumns.some((column) => column.name === 'name_key');
    if (!hasKeys) db.exec('ALTER TABLE users ADD COLUMN name_key TEXT');
    // Recomputes when the column is new or the stored version is lower; at an equal version the
    // loop is skipped. The column check must come first, since setKey needs the column.
    if (!hasKeys || (db.pragma('user_version', { simple: true }) as number) < NAME_KEY_VERSION) {
      // all() loads the rows before the updates begin, as better-sqlite3 refuses writes on a
      // connection while a query is being iterated. Users without a username keep a NULL key and
      // stay out of the index.
      const named = db
        .prepare('SELECT id, username FROM users WHERE username IS NOT NULL')
        .all() as { id: string; username: string }[];
      const setKey = db.prepare('UPDATE users SET name_key = ? WHERE id = ?');
      for (const user of named) setKey.run(nameKey(user.username), user.id);
      db.pragma(`user_version = ${NAME_KEY_VERSION}`);
    }
    // Must come after the column is added, because the index names name_key.
    db.exec(NAME_KEY_INDEX);
  })();
}

/** Empties every table and seeds afresh, in one transaction. */
export function resetDatabase(db: Db, options: SeedOptions): void {
  db.transaction(() => {
    for (const table of tables) db.prepare(`DELETE FROM ${table}`).run();
    // AUTOINCREMENT remembers the highest seq even after its rows are gone; removing that record
    // makes the outbox number from 1 again.
    db.prepare("DELETE FROM sqlite_sequence WHERE name = 'outbox'").run();
    seed(db, options);
  })();
}

/**
 * Opens no transaction itself, so callers wrap it in one. The restaurant's id must not be present
 * yet, or the first insert fails on the primary key.
 */
function seed(db: Db, { restaurant, now, notifications }: SeedOptions): void {
  db.prepare(
    'INSERT INTO restaurants (id, name, discount_percent, lat, lng) VALUES (?, ?, ?, ?, ?)',
  ).run(restaurant.id, restaurant.name, restaurant.discountPercent, restaurant.lat, restaurant.lng);

  const insertCategory = db.prepare(
    'INSERT INTO categories (id, restaurant_id, name, image, position) VALUES (?, ?, ?, ?, ?)',
  );
  const insertItem = db.prepare(
    `INSERT INTO items (id, restaurant_id, category_id, name, price, description, image, position)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Dishes share additives: the first dish to name one inserts it, and later ones get the same id
  // and are ignored here, adding only their link.
  const insertAdditive = db.prepare(
    'INSERT OR IGNORE INTO additives (id, restaurant_id, name) VALUES (?, ?, ?)',
  );
  const linkAdditive = db.prepare(
    'INSERT INTO item_additives (item_id, additive_id, position) VALUES (?, ?, ?)',
  );
  // The restaurant id keeps two restaurants' menus apart, and the kind lets a category and a dish
  // share a name. The category is not part of a dish's id, so two dishes of one name in different
  // categories would collide and fail the seeding.
  const scope = (kind: string, name: string) => seedId(`${restaurant.id}:${kind}:${name}`);

  menu.forEach((category, categoryIndex) => {
    const categoryId = scope('category', category.name);
    insertCategory.run(
      categoryId,
      restaurant.id,
      category.name,
      categoryImage(category.name),
      categoryIndex,
    );
    category.dishes.forEach((dish, dishIndex) => {
      const itemId = scope('item', dish.name);
      insertItem.run(
        itemId,
        restaurant.id,
        categoryId,
        dish.name,
        dish.price,
        dish.description,
        dishImage(dish.name),
        dishIndex,
      );
      dish.additives.forEach((name, position) => {
        const additiveId = scope('additive', name);
        insertAdditive.run(additiveId, restaurant.id, name);
        linkAdditive.run(itemId, additiveId, position);
      });
    });
  });

  if (notifications) {
    const insertNotification = db.prepare(
      `INSERT INTO notifications (id, restaurant_id, user_id, title, body, created_at)
       VALUES (?, ?, NULL, ?, ?, ?)`,
    );
    for (const notification of welcomeNotifications) {
      // Dated back from the current time in milliseconds per day: daysAgo 2 gives 172,800,000 ms
      // before now. Each seeding therefore moves the dates, while the ids, made from the titles,
      // stay the same.
      const createdAt = new Date(now().getTime() - notification.daysAgo * 86_400_000);
      insertNotification.run(
        scope('notification', notification.title),
        restaurant.id,
        notification.title,
        notification.body,
        createdAt.toISOString(),
      );
    }
  }
}
