import type { Db } from "./schema.ts";
import { recordStep } from "../records/orderSteps.ts";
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
export async function seedDemoOrders(
  db: Db,
  customerEmail: string,
  now = Date.now(),
): Promise<number> {
  const customer = await db
    .selectFrom("account")
    .select(["id", "store_id", "main_address_id"])
    .where("email", "=", customerEmail)
    .executeTakeFirst();
  if (!customer?.main_address_id) return 0;
  const products = await db
    .selectFrom("product")
    .selectAll()
    .where("store_id", "=", customer.store_id)
    .where("is_active", "=", 1)
    .orderBy("id")
    .execute();
  if (products.length === 0) return 0;
  const fee = await db
    .selectFrom("store")
    .select("delivery_fee")
    .where("id", "=", customer.store_id)
    .executeTakeFirstOrThrow();
  const feeCents = Math.round(fee.delivery_fee * 100);
  const addressId = customer.main_address_id;

  await db.transaction().execute(async (trx) => {
    for (const [i, [hoursAgo, status, payment, lineCount]] of DEMO_ORDERS.entries()) {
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
      const at = new Date(placed).toISOString();
      const order = await trx
        .insertInto("customer_order")
        .values({
          store_id: customer.store_id,
          user_id: customer.id,
          order_address_id: addressId,
          status_id: status,
          payment_type: payment,
          products_cents: productsCents,
          delivery_fee_cents: feeCents,
          total_cents: total,
          money_cents: money,
          payment_ref: payment === "credit" ? `sbx_pay_demo_${i + 1}` : null,
          created_at: at,
          updated_at: new Date(changed).toISOString(),
        })
        .returning("id")
        .executeTakeFirstOrThrow();
      // The timeline: arrival, then each step the store took, 12 minutes apart (a refusal at once).
      const steps = status === 0 ? [1, 0] : Array.from({ length: status }, (_, k) => k + 1);
      for (const [k, step] of steps.entries()) {
        const stepAt = Math.min(now, placed + k * 12 * MINUTE);
        await recordStep(trx, order.id, step, null, new Date(stepAt).toISOString());
      }
      await trx
        .insertInto("order_line")
        .values(
          lines.map((l) => ({
            order_id: order.id,
            product_id: l.product.id,
            name: l.product.name,
            description: l.product.description,
            price_cents: l.product.price_cents,
            quantity: l.quantity,
            note: l.note,
            image_file: l.product.image_file,
            created_at: at,
            updated_at: at,
          })),
        )
        .execute();
    }
  });
  return DEMO_ORDERS.length;
}
