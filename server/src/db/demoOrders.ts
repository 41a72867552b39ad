import type { Database } from "better-sqlite3";
import type { ProductRow } from "../records/catalogue.ts";
import { OrderStatus } from "../records/orders.ts";

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

type DemoOrder = [hoursAgo: number, status: number, payment: "money" | "credit", lines: number];

/** A week of the demo customer's orders: most delivered, one refused, three still under way. */
const DEMO_ORDERS: readonly DemoOrder[] = [
  [6 * 24 + 2, OrderStatus.delivered, "money", 3],
  [5 * 24 + 4, OrderStatus.delivered, "credit", 2],
  [4 * 24 + 1, OrderStatus.refused, "money", 1],
  [3 * 24 + 3, OrderStatus.delivered, "credit", 4],
  [2 * 24 + 5, OrderStatus.delivered, "money", 2],
  [24 + 2, OrderStatus.delivered, "credit", 3],
  [2, OrderStatus.delivering, "money", 2],
  [1, OrderStatus.preparing, "credit", 1],
  [0.3, OrderStatus.requested, "money", 3],
];

const NOTES = [null, "Bem gelada, por favor.", null, "Pode deixar na portaria."];

/**
 * Past orders of the demo customer, so the order pages and the sales report have something to
 * show. Lines are taken from the catalogue as it is; without products, or without the demo
 * customer and its address, there is nothing to order and nothing is added. Answers how many.
 */
export function seedDemoOrders(db: Database, customerEmail: string, now = Date.now()): number {
  const customer = db
    .prepare("SELECT id, store_id, main_address_id FROM account WHERE email = ?")
    .get(customerEmail) as
    { id: number; store_id: number; main_address_id: number | null } | undefined;
  if (!customer?.main_address_id) return 0;
  const products = db
    .prepare("SELECT * FROM product WHERE store_id = ? AND is_active = 1 ORDER BY id")
    .all(customer.store_id) as ProductRow[];
  if (products.length === 0) return 0;
  const fee = db.prepare("SELECT delivery_fee FROM store WHERE id = ?").get(customer.store_id) as {
    delivery_fee: number;
  };
  const feeCents = Math.round(fee.delivery_fee * 100);

  const order = db.prepare(
    `INSERT INTO customer_order (store_id, user_id, order_address_id, status_id, payment_type,
       products_cents, delivery_fee_cents, total_cents, money_cents, payment_ref, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const line = db.prepare(
    `INSERT INTO order_line (order_id, product_id, name, description, price_cents, quantity, note,
       image_file, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  db.transaction(() => {
    DEMO_ORDERS.forEach(([hoursAgo, status, payment, lineCount], i) => {
      const placed = now - hoursAgo * HOUR;
      // Each step of the store took a while; a recent order cannot have moved in the future.
      const changed = Math.min(now, placed + status * 12 * MINUTE);
      const lines = Array.from({ length: Math.min(lineCount, products.length) }, (_, k) => ({
        product: products[(i * 2 + k) % products.length]!,
        quantity: 1 + ((i + k) % 3),
        note: NOTES[(i + k) % NOTES.length] ?? null,
      }));
      const productsCents = lines.reduce((sum, l) => sum + l.product.price_cents * l.quantity, 0);
      const total = productsCents + feeCents;
      // Cash is handed over in round notes, so there is change to bring.
      const money = payment === "money" ? Math.ceil((total + 1) / 5000) * 5000 : null;
      const id = Number(
        order.run(
          customer.store_id,
          customer.id,
          customer.main_address_id,
          status,
          payment,
          productsCents,
          feeCents,
          total,
          money,
          payment === "credit" ? `sbx_pay_demo_${i + 1}` : null,
          new Date(placed).toISOString(),
          new Date(changed).toISOString(),
        ).lastInsertRowid,
      );
      for (const l of lines) {
        const at = new Date(placed).toISOString();
        line.run(
          id,
          l.product.id,
          l.product.name,
          l.product.description,
          l.product.price_cents,
          l.quantity,
          l.note,
          l.product.image_file,
          at,
          at,
        );
      }
    });
  })();
  return DEMO_ORDERS.length;
}
