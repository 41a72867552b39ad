import assert from "node:assert/strict";
import { test } from "node:test";
import BetterSqlite3 from "better-sqlite3";
import { migrate, migrations } from "../src/db/migrations.ts";

/** A database as the server before the last step left it, holding one order with a line. */
function databaseAt(version: number) {
  const db = new BetterSqlite3(":memory:");
  db.pragma("foreign_keys = ON");
  for (const step of migrations.slice(0, version)) db.exec(step.sqlite);
  db.pragma(`user_version = ${version}`);
  db.exec(`
    INSERT INTO store (id, name) VALUES (1, 'Loja');
    INSERT INTO account (id, store_id, first_name, email, password_hash, user_type)
      VALUES (7, 1, 'Ana', 'ana@ovutra.test', 'x', 1);
    INSERT INTO customer_order (id, store_id, user_id, status_id, payment_type, products_cents,
      delivery_fee_cents, total_cents, money_cents)
      VALUES (3, 1, 7, 2, 'money', 1000, 500, 1500, 2000);
    INSERT INTO order_line (order_id, product_id, name, price_cents, quantity)
      VALUES (3, 11, 'Pilsen', 500, 2);
  `);
  return db;
}

test("the step that rebuilds the orders table keeps every order and its lines", () => {
  const rebuild = migrations.findIndex((step) => step.rebuildsTables);
  assert.ok(rebuild >= 0);
  const db = databaseAt(rebuild);
  migrate(db);

  assert.deepEqual(
    db
      .prepare("SELECT id, status_id, total_cents, tip_cents, discount_cents FROM customer_order")
      .all(),
    [{ id: 3, status_id: 2, total_cents: 1500, tip_cents: 0, discount_cents: 0 }],
  );
  assert.deepEqual(db.prepare("SELECT order_id, name FROM order_line").all(), [
    { order_id: 3, name: "Pilsen" },
  ]);
  assert.equal(db.pragma("foreign_keys", { simple: true }), 1);
  assert.deepEqual(db.pragma("foreign_key_check"), []);
  // The first step of an order's timeline is its arrival.
  assert.equal(
    (
      db.prepare("SELECT status_id FROM order_status_event WHERE order_id = 3").get() as {
        status_id: number;
      }
    ).status_id,
    1,
  );

  const insert = db.prepare(`INSERT INTO customer_order (store_id, user_id, payment_type,
    products_cents, delivery_fee_cents, tip_cents, discount_cents, total_cents)
    VALUES (1, 7, ?, 1000, 500, ?, ?, ?)`);
  const cases: [string, number, number, number, boolean][] = [
    ["pix", 0, 0, 1500, true],
    ["card_on_delivery", 200, 0, 1700, true],
    ["money", 0, 300, 1200, true],
    ["money", 200, 0, 1500, false], // the tip is part of the total
    ["bitcoin", 0, 0, 1500, false],
  ];
  for (const [type, tip, discount, total, ok] of cases) {
    const run = () => insert.run(type, tip, discount, total);
    if (ok) run();
    else assert.throws(run, /CHECK/, `${type} ${tip} ${discount} ${total}`);
  }
  // Deleting an order still takes its lines and timeline with it.
  db.prepare("DELETE FROM customer_order WHERE id = 3").run();
  assert.equal((db.prepare("SELECT count(*) AS n FROM order_line").get() as { n: number }).n, 0);
});
