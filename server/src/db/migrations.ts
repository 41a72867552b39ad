import type { Database } from "better-sqlite3";

/**
 * Numbered schema steps. PRAGMA user_version records the last one applied, so a step
 * runs once per database; append new steps, never edit one that has shipped.
 */
export const migrations: ReadonlyArray<(db: Database) => void> = [
  // 1: store, opening hours, accounts, addresses, sessions
  (db) => {
    db.exec(`
      CREATE TABLE store (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL,
        email TEXT,
        phone TEXT,
        document_type TEXT,
        document_number TEXT,
        image_file TEXT,
        main_address_id INTEGER REFERENCES address(id) ON DELETE SET NULL,
        use_money INTEGER NOT NULL DEFAULT 1 CHECK (use_money IN (0, 1)),
        use_credit INTEGER NOT NULL DEFAULT 0 CHECK (use_credit IN (0, 1)),
        payment_client_secret TEXT,
        payment_client_id TEXT,
        payment_seller_id TEXT,
        delivery_fee REAL NOT NULL DEFAULT 0 CHECK (delivery_fee >= 0),
        created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
        updated_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
      );

      CREATE TABLE store_hour (
        id INTEGER PRIMARY KEY,
        store_id INTEGER NOT NULL REFERENCES store(id) ON DELETE CASCADE,
        day_of_the_week INTEGER NOT NULL CHECK (day_of_the_week BETWEEN 1 AND 7),
        open_at TEXT NOT NULL,
        close_at TEXT NOT NULL,
        is_using INTEGER NOT NULL DEFAULT 1 CHECK (is_using IN (0, 1)),
        created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
        updated_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
        UNIQUE (store_id, day_of_the_week)
      );

      CREATE TABLE account (
        id INTEGER PRIMARY KEY,
        store_id INTEGER NOT NULL REFERENCES store(id),
        first_name TEXT NOT NULL,
        last_name TEXT,
        email TEXT NOT NULL,
        password_hash TEXT NOT NULL,
        user_type INTEGER NOT NULL DEFAULT 1 CHECK (user_type IN (1, 2, 3)),
        main_address_id INTEGER REFERENCES address(id) ON DELETE SET NULL,
        phone TEXT,
        cpf TEXT,
        fcm_token TEXT,
        created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
        updated_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
        UNIQUE (store_id, email)
      );
      CREATE INDEX account_fcm_token ON account(fcm_token) WHERE fcm_token IS NOT NULL;

      -- An address belongs to a customer (delivery) or to the store (its own places).
      CREATE TABLE address (
        id INTEGER PRIMARY KEY,
        user_id INTEGER REFERENCES account(id) ON DELETE CASCADE,
        store_id INTEGER REFERENCES store(id) ON DELETE CASCADE,
        street TEXT,
        district TEXT,
        number TEXT,
        cep TEXT,
        city TEXT,
        state TEXT,
        complement TEXT,
        lat REAL,
        lng REAL,
        created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
        updated_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
        CHECK ((user_id IS NULL) <> (store_id IS NULL))
      );
      CREATE INDEX address_user ON address(user_id);
      CREATE INDEX address_store ON address(store_id);

      -- Only the SHA-256 of a token is kept: a copied database file signs nobody in.
      CREATE TABLE session (
        token_hash TEXT PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES account(id) ON DELETE CASCADE,
        created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
        expires_at TEXT NOT NULL
      );
      CREATE INDEX session_user ON session(user_id);
    `);
  },
];

export function migrate(db: Database): void {
  const current = db.pragma("user_version", { simple: true }) as number;
  if (current > migrations.length) {
    throw new Error(
      `database schema version ${current} is newer than this server (${migrations.length})`,
    );
  }
  for (let version = current + 1; version <= migrations.length; version++) {
    const step = migrations[version - 1]!;
    db.transaction(() => {
      step(db);
      db.pragma(`user_version = ${version}`);
    })();
  }
}
