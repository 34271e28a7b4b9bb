/*
 * Holds the database schema as a list of numbered SQL steps and applies those a database has not
 * had yet. The number of the last applied step is kept in the database itself, in SQLite's
 * user_version, so no table of applied steps is needed. migrate reads that number once, walks the
 * list in order and commits each newer step together with its number. The starting number goes
 * back to the caller, which uses it to decide on seeding.
 */
import type Database from 'better-sqlite3';

export interface Migration {
  /**
   * Must be a whole number above 0 and higher than that of the step before it. A database that has
   * reached version 4 skips every step numbered 4 or less, so a step added with a number already
   * used would not run there.
   */
  readonly version: number;
  /**
   * A label for the reader; migrate goes by the version alone.
   */
  readonly name: string;
  /**
   * May hold several statements, and may change rows as well as tables: step 4 moves existing
   * sessions up to the newest message, so with messages up to id 12 both of their push columns
   * become 12. It runs inside a transaction, so it must not contain BEGIN or COMMIT. A NOT NULL
   * column added to an existing table needs a default that is not null, because SQLite has to give
   * the rows already there a value.
   */
  readonly sql: string;
}

/**
 * The schema, one step per version. A released step is never edited: a change of schema is a
 * new step at the end, so every existing database can be brought forward.
 */
export const migrations: readonly Migration[] = [
  {
    version: 1,
    name: 'initial schema',
    sql: `
      CREATE TABLE users (
        id INTEGER PRIMARY KEY,
        user_name TEXT NOT NULL,
        contact_no TEXT NOT NULL UNIQUE,
        email_id TEXT NOT NULL DEFAULT '',
        address TEXT NOT NULL DEFAULT '',
        address2 TEXT NOT NULL DEFAULT '',
        address3 TEXT NOT NULL DEFAULT '',
        state TEXT,
        city TEXT,
        pincode TEXT NOT NULL DEFAULT '',
        password_salt TEXT NOT NULL,
        password_hash TEXT NOT NULL,
        created_at TEXT NOT NULL,
        modified_at TEXT NOT NULL
      );

      -- Only a hash of each bearer token is kept, so a copied database file opens no session.
      CREATE TABLE sessions (
        token_hash TEXT PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        device_token TEXT NOT NULL,
        created_at TEXT NOT NULL,
        last_used_at TEXT NOT NULL
      );
      CREATE INDEX sessions_by_user ON sessions(user_id, device_token);

      CREATE TABLE categories (
        id INTEGER PRIMARY KEY,
        category_name TEXT NOT NULL,
        category_image TEXT NOT NULL,
        sort_order INTEGER NOT NULL
      );

      CREATE TABLE products (
        id INTEGER PRIMARY KEY,
        category_id INTEGER NOT NULL REFERENCES categories(id),
        product_name TEXT NOT NULL,
        short_description TEXT NOT NULL,
        long_description TEXT NOT NULL,
        images TEXT NOT NULL,
        sizes TEXT NOT NULL,
        rate TEXT NOT NULL,
        is_trending INTEGER NOT NULL DEFAULT 0,
        added_on TEXT NOT NULL
      );
      CREATE INDEX products_by_category ON products(category_id, id);

      CREATE TABLE slider (
        id INTEGER PRIMARY KEY,
        slot INTEGER NOT NULL UNIQUE CHECK (slot BETWEEN 1 AND 10),
        image TEXT NOT NULL
      );

      CREATE TABLE orders (
        id INTEGER PRIMARY KEY,
        client_id INTEGER NOT NULL REFERENCES users(id),
        status TEXT NOT NULL CHECK (status IN
          ('pending', 'ready_to_confirm', 'confirmed_by_client', 'delivered', 'cancel')),
        placed_at TEXT NOT NULL,
        shipping_address TEXT NOT NULL,
        preferred_transport TEXT NOT NULL,
        packing_qty INTEGER NOT NULL DEFAULT 0,
        packing_charges INTEGER NOT NULL DEFAULT 0,
        shipping_charges INTEGER NOT NULL DEFAULT 0,
        transport_name TEXT NOT NULL DEFAULT '',
        lr_no TEXT NOT NULL DEFAULT '',
        modified_at TEXT NOT NULL
      );
      CREATE INDEX orders_by_client ON orders(client_id, status);

      -- A cart line has no order; placing an order moves the lines into it.
      CREATE TABLE lines (
        id INTEGER PRIMARY KEY,
        client_id INTEGER NOT NULL REFERENCES users(id),
        product_id INTEGER NOT NULL REFERENCES products(id),
        order_id INTEGER REFERENCES orders(id),
        size1 TEXT NOT NULL,
        quantity INTEGER NOT NULL CHECK (quantity > 0),
        customer_description TEXT NOT NULL DEFAULT '',
        admin_description TEXT NOT NULL DEFAULT '',
        rate TEXT NOT NULL DEFAULT '',
        created_at TEXT NOT NULL
      );
      CREATE INDEX lines_by_client ON lines(client_id, order_id);
      CREATE INDEX lines_by_order ON lines(order_id);

      CREATE TABLE wishlist (
        client_id INTEGER NOT NULL REFERENCES users(id),
        product_id INTEGER NOT NULL REFERENCES products(id),
        created_at TEXT NOT NULL,
        PRIMARY KEY (client_id, product_id)
      );

      CREATE TABLE recently_viewed (
        client_id INTEGER NOT NULL REFERENCES users(id),
        product_id INTEGER NOT NULL REFERENCES products(id),
        viewed_at TEXT NOT NULL,
        view_seq INTEGER NOT NULL,
        PRIMARY KEY (client_id, product_id)
      );

      CREATE TABLE contact (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL,
        address TEXT NOT NULL,
        contact_no TEXT NOT NULL,
        email_id TEXT NOT NULL
      );

      CREATE TABLE images (
        file_name TEXT PRIMARY KEY,
        content_type TEXT NOT NULL,
        bytes BLOB NOT NULL
      );
    `,
  },
  {
    version: 2,
    name: 'password versions and idle sessions',
    sql: `
      -- Raised by every password change. A session keeps the version it was opened with and
      -- ends when the customer's version moves on.
      ALTER TABLE users ADD COLUMN password_version INTEGER NOT NULL DEFAULT 1;
      ALTER TABLE sessions ADD COLUMN password_version INTEGER NOT NULL DEFAULT 1;
      CREATE INDEX sessions_by_last_use ON sessions(last_used_at);
    `,
  },
  {
    version: 3,
    name: 'push messages',
    sql: `
      -- What the shop has sent, to the devices of one customer or to a topic's devices. Ids are
      -- never reused: a device that reconnects asks for what came after the last id it saw.
      CREATE TABLE push_messages (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
        topic TEXT,
        title TEXT NOT NULL,
        body TEXT NOT NULL,
        sent_at TEXT NOT NULL,
        CHECK ((user_id IS NULL) <> (topic IS NULL))
      );

      CREATE TABLE push_topics (
        device_token TEXT NOT NULL,
        topic TEXT NOT NULL,
        subscribed_at TEXT NOT NULL,
        PRIMARY KEY (device_token, topic)
      );
    `,
  },
  {
    version: 4,
    name: 'push messages belong to sessions',
    sql: `
      -- A session's streams get the messages sent after it was opened (push_from_id), and a
      -- stream opened afresh goes on from where the session's last stream stopped (push_seen_id).
      ALTER TABLE sessions ADD COLUMN push_from_id INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE sessions ADD COLUMN push_seen_id INTEGER NOT NULL DEFAULT 0;
      UPDATE sessions SET
        push_from_id = (SELECT COALESCE(MAX(id), 0) FROM push_messages),
        push_seen_id = (SELECT COALESCE(MAX(id), 0) FROM push_messages);
      CREATE INDEX sessions_by_device ON sessions(device_token);
      CREATE INDEX push_messages_by_user ON push_messages(user_id, id);
      CREATE INDEX push_messages_by_topic ON push_messages(topic, id);
    `,
  },
];

/**
 * Brings the database up to the newest version. Returns the version it started from, so the
 * caller can tell a brand-new database (version 0) that still needs its demo data.
 */
export function migrate(db: Database.Database): number {
  const startVersion = db.pragma('user_version', { simple: true }) as number;
  for (const step of migrations) {
    // A database at version 2 skips steps 1 and 2 and runs 3 and 4. One already at the last
    // version, or beyond it, passes through unchanged.
    if (step.version <= startVersion) continue;
    // SQLite rolls back table changes and user_version like ordinary writes, so a step and its
    // number take effect together or not at all. If step 3 fails on a database at version 1, step
    // 2 stays committed, the error reaches the caller, and the next start resumes at step 3.
    db.transaction(() => {
      db.exec(step.sql);
      db.pragma(`user_version = ${step.version}`);
    })();
  }
  // Still the number read at the beginning, although the database may have moved on: a new file
  // returns 0 while its user_version is already 4. That is why openShopDatabase deletes a new file
  // whose seeding fails; on the next start it would report 4 and stay without demo data.
  return startVersion;
}
