/*
 * Holds the SQLite schema as an ordered list of functions and brings a database up to the end of
 * that list. migrate reads the version stored in the database, refuses one beyond the list, then
 * runs the remaining steps in order, each in a transaction that also records its number. Position
 * in the array is the version number, so inserting, removing or reordering entries would make
 * existing databases skip or repeat steps. Later steps build on earlier tables: step 4 alters
 * order_line from step 2.
 */
import type { Database } from "better-sqlite3";

/**
 * Numbered schema steps. PRAGMA user_version records the last one applied, so a step
 * runs once per database; append new steps, never edit one that has shipped.
 */
export const migrations: ReadonlyArray<(db: Database) => void> = [
  // 1: store, opening hours, accounts, addresses, sessions
  (db) => {
    // store and account name address before it exists; SQLite accepts this because it looks up a
    // referenced table when rows change, not at CREATE TABLE. The CHECK on address demands exactly
    // one owner: a user_id alone gives 0 <> 1 and passes, while none or both give equal sides and
    // fail. The strftime defaults write fixed-width UTC text, the same shape as toISOString, so
    // comparing strings compares times. No trigger touches updated_at, so an UPDATE has to set it
    // itself.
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
  // 2: catalogue, spotlights, carts, wallets, orders. Money is integer cents (…_cents);
  // replies turn it into reais.
  (db) => {
    // customer_order refers to account and store without an ON DELETE action, so neither can be
    // deleted while it has orders. The CHECKs tie the amounts together: 898 of products plus a 500
    // fee must give a total of 1398, and cash of 2000 passes while 1000 is rejected.
    // store.delivery_fee from step 1 is a REAL and not cents, so it needs converting before it
    // goes into delivery_fee_cents. cart_item has no unique key on customer and product, so one
    // product may fill several lines.
    db.exec(`
      CREATE TABLE sector (
        id INTEGER PRIMARY KEY,
        store_id INTEGER NOT NULL REFERENCES store(id) ON DELETE CASCADE,
        name TEXT NOT NULL,
        description TEXT,
        is_active INTEGER NOT NULL DEFAULT 1 CHECK (is_active IN (0, 1)),
        image_file TEXT,
        created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
        updated_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
      );
      CREATE INDEX sector_store ON sector(store_id);

      CREATE TABLE product (
        id INTEGER PRIMARY KEY,
        store_id INTEGER NOT NULL REFERENCES store(id) ON DELETE CASCADE,
        -- A sector with products cannot be deleted, so a product always has one.
        sector_id INTEGER NOT NULL REFERENCES sector(id),
        name TEXT NOT NULL,
        description TEXT,
        price_cents INTEGER NOT NULL CHECK (price_cents >= 0),
        is_active INTEGER NOT NULL DEFAULT 1 CHECK (is_active IN (0, 1)),
        unit_type TEXT NOT NULL DEFAULT 'un',
        use_stock INTEGER NOT NULL DEFAULT 0 CHECK (use_stock IN (0, 1)),
        stock REAL NOT NULL DEFAULT 0,
        min_stock REAL NOT NULL DEFAULT 0,
        image_file TEXT,
        created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
        updated_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
      );
      CREATE INDEX product_sector ON product(sector_id);
      CREATE INDEX product_store ON product(store_id);

      CREATE TABLE spotlight (
        id INTEGER PRIMARY KEY,
        store_id INTEGER NOT NULL REFERENCES store(id) ON DELETE CASCADE,
        name TEXT NOT NULL,
        description TEXT,
        is_active INTEGER NOT NULL DEFAULT 1 CHECK (is_active IN (0, 1)),
        image_file TEXT,
        created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
        updated_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
      );

      -- The cart is the customer's lines; prices are read from product when shown or paid.
      CREATE TABLE cart_item (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES account(id) ON DELETE CASCADE,
        product_id INTEGER NOT NULL REFERENCES product(id) ON DELETE CASCADE,
        quantity INTEGER NOT NULL CHECK (quantity >= 1),
        note TEXT,
        created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
        updated_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
      );
      CREATE INDEX cart_item_user ON cart_item(user_id);

      -- Only what may be shown again; the number, security code and holder's CPF go to the
      -- gateway and are never stored.
      CREATE TABLE payment_card (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES account(id) ON DELETE CASCADE,
        gateway_ref TEXT NOT NULL,
        brand TEXT NOT NULL,
        last_four_digits TEXT NOT NULL,
        expiration_month TEXT NOT NULL,
        expiration_year TEXT NOT NULL,
        cardholder_name TEXT NOT NULL,
        billing_address_id INTEGER REFERENCES address(id) ON DELETE SET NULL,
        created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
        updated_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
      );
      CREATE INDEX payment_card_user ON payment_card(user_id);

      -- status_id: 0 refused, 1 requested, 2 preparing, 3 delivering, 4 delivered.
      CREATE TABLE customer_order (
        id INTEGER PRIMARY KEY,
        store_id INTEGER NOT NULL REFERENCES store(id),
        user_id INTEGER NOT NULL REFERENCES account(id),
        order_address_id INTEGER REFERENCES address(id) ON DELETE SET NULL,
        status_id INTEGER NOT NULL DEFAULT 1 CHECK (status_id BETWEEN 0 AND 4),
        payment_type TEXT NOT NULL CHECK (payment_type IN ('money', 'credit', 'debit')),
        products_cents INTEGER NOT NULL CHECK (products_cents >= 0),
        delivery_fee_cents INTEGER NOT NULL CHECK (delivery_fee_cents >= 0),
        total_cents INTEGER NOT NULL CHECK (total_cents = products_cents + delivery_fee_cents),
        -- Cash the customer hands over (payment_type 'money'), so the deliveryman brings change.
        money_cents INTEGER CHECK (money_cents IS NULL OR money_cents >= total_cents),
        payment_card_id INTEGER REFERENCES payment_card(id) ON DELETE SET NULL,
        -- The gateway's reference of a card payment.
        payment_ref TEXT,
        created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
        updated_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
      );
      CREATE INDEX customer_order_user ON customer_order(user_id, id);
      CREATE INDEX customer_order_store_status ON customer_order(store_id, status_id, id);
      CREATE INDEX customer_order_store_created ON customer_order(store_id, created_at);

      -- A snapshot of the product as it was sold; product_id is kept without a reference
      -- so deleting a product leaves past orders whole.
      CREATE TABLE order_line (
        id INTEGER PRIMARY KEY,
        order_id INTEGER NOT NULL REFERENCES customer_order(id) ON DELETE CASCADE,
        product_id INTEGER NOT NULL,
        name TEXT NOT NULL,
        description TEXT,
        price_cents INTEGER NOT NULL CHECK (price_cents >= 0),
        quantity INTEGER NOT NULL CHECK (quantity >= 1),
        note TEXT,
        image_file TEXT,
        created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
        updated_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
      );
      CREATE INDEX order_line_order ON order_line(order_id);
    `);
  },
  // 3: chat messages; customer addresses are hidden instead of deleted, so past orders keep theirs.
  (db) => {
    // Addresses already there get NULL in deleted_at. Deleting an address row would set
    // order_address_id to NULL in past orders, which is what hiding avoids; queries have to filter
    // on deleted_at themselves. The unique uuid makes a second insert of the same message fail
    // instead of storing it twice. Both indexes end in id, so one customer's messages after id 41
    // are a range scan that comes out in id order.
    db.exec(`
      ALTER TABLE address ADD COLUMN deleted_at TEXT;

      -- One conversation per customer with the store. from_store marks the store's side
      -- (user -1 to clients); author_id is the administrator who wrote for it.
      -- AUTOINCREMENT: ids are never reused, so "messages after n" stays a sound cursor.
      CREATE TABLE chat_message (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        store_id INTEGER NOT NULL REFERENCES store(id) ON DELETE CASCADE,
        customer_id INTEGER NOT NULL REFERENCES account(id) ON DELETE CASCADE,
        from_store INTEGER NOT NULL CHECK (from_store IN (0, 1)),
        author_id INTEGER REFERENCES account(id) ON DELETE SET NULL,
        uuid TEXT NOT NULL UNIQUE,
        message TEXT NOT NULL,
        created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
        updated_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
      );
      CREATE INDEX chat_message_customer ON chat_message(customer_id, id);
      CREATE INDEX chat_message_store ON chat_message(store_id, id);
    `);
  },
  // 4: which order lines took their quantity out of stock, so refusing the order gives back
  // exactly that, whatever the product's stock switch says later.
  (db) => {
    // SQLite accepts a new NOT NULL column when it has a non-null default, and that default fills
    // the existing rows. Lines sold before this step therefore read 0, so a refusal that goes by
    // this flag gives nothing back for them.
    db.exec(`
      ALTER TABLE order_line ADD COLUMN stock_taken INTEGER NOT NULL DEFAULT 0
        CHECK (stock_taken IN (0, 1));
    `);
  },
  // 5: card payment attempts, written before the gateway is asked, so a crash between the
  // charge and the order leaves a trace that the next start settles.
  (db) => {
    // The last CHECK binds state to order_id: 'charged' needs an order (1 = 1), and the other
    // three states must have none (0 = 0). The order row therefore has to be inserted first, and a
    // pending attempt must get its new state and order_id in the same UPDATE, since changing
    // either alone fails. order_address_id has no ON DELETE action, so an address used by an
    // attempt cannot be deleted, just hidden through step 3's deleted_at.
    db.exec(`
      CREATE TABLE payment_attempt (
        id INTEGER PRIMARY KEY,
        store_id INTEGER NOT NULL REFERENCES store(id),
        user_id INTEGER NOT NULL REFERENCES account(id),
        payment_card_id INTEGER REFERENCES payment_card(id) ON DELETE SET NULL,
        order_address_id INTEGER REFERENCES address(id),
        idempotency_key TEXT NOT NULL UNIQUE,
        amount_cents INTEGER NOT NULL CHECK (amount_cents > 0),
        -- The cart as charged: [[product_id, quantity, price_cents], …] in line order.
        cart_lines TEXT NOT NULL,
        state TEXT NOT NULL DEFAULT 'pending'
          CHECK (state IN ('pending', 'charged', 'refunded', 'failed')),
        payment_ref TEXT,
        order_id INTEGER REFERENCES customer_order(id),
        created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
        updated_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
        CHECK ((state = 'charged') = (order_id IS NOT NULL))
      );
      CREATE INDEX payment_attempt_pending ON payment_attempt(state) WHERE state = 'pending';
    `);
  },
  // 6: the customer's own word of being of age, erased accounts, password reset codes.
  (db) => {
    // Both account columns start as NULL for existing accounts. Because an erased account keeps
    // its row, the ON DELETE CASCADE rules on session, cart_item and other tables do not fire, and
    // whatever must disappear with the account has to be removed explicitly. The row also still
    // falls under UNIQUE (store_id, email), so it needs an email that no other account of the
    // store has.
    db.exec(`
      ALTER TABLE account ADD COLUMN adult_confirmed_at TEXT;
      -- An erased account stays as an anonymous row, since the store's books keep its orders.
      ALTER TABLE account ADD COLUMN deleted_at TEXT;

      -- Codes are kept only as a hash; attempts counts every try, the right one included.
      CREATE TABLE password_reset (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES account(id) ON DELETE CASCADE,
        code_hash TEXT NOT NULL,
        attempts INTEGER NOT NULL DEFAULT 0,
        expires_at TEXT NOT NULL,
        used_at TEXT,
        created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
      );
      CREATE INDEX password_reset_user ON password_reset(user_id);
    `);
  },
];

/**
 * Synchronous, and a second call on an up-to-date database changes nothing. When a step throws,
 * the error reaches the caller with the earlier steps committed, so the next call resumes at the
 * step that failed.
 */
export function migrate(db: Database): void {
  const current = db.pragma("user_version", { simple: true }) as number;
  // With six steps, version 6 passes and the loop below does not run, while version 7 is refused
  // before anything is written.
  if (current > migrations.length) {
    throw new Error(
      `database schema version ${current} is newer than this server (${migrations.length})`,
    );
  }
  for (let version = current + 1; version <= migrations.length; version++) {
    // Versions count from 1 and the array from 0, so version 5 is migrations[4]. The loop bound
    // keeps the index inside the array, which the non-null assertion relies on.
    const step = migrations[version - 1]!;
    db.transaction(() => {
      step(db);
      db.pragma(`user_version = ${version}`);
    })();
  }
}
