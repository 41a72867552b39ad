import { describe, it } from "node:test";
import assert from "node:assert/strict";
import { ADMIN, CUSTOMER, testApp } from "./helpers.ts";
import { chatMessages, insertMessage } from "../src/records/chat.ts";
import { orderList } from "../src/records/orders.ts";
import { findAccountByEmail } from "../src/records/accounts.ts";

describe("kept statements", async () => {
  const t = await testApp();
  const { db } = t.ctx.data;
  const customer = (await findAccountByEmail(db, 1, CUSTOMER))!;

  it("never read what a transaction still open may roll back", async () => {
    const before = await chatMessages(db, customer.id, null);
    let read: Promise<unknown[]> | undefined;
    await assert.rejects(
      db.transaction().execute(async (trx) => {
        await trx
          .insertInto("chat_message")
          .values({
            store_id: 1,
            customer_id: customer.id,
            from_store: 0,
            author_id: customer.id,
            uuid: "desfeita-0001",
            message: "Desfeita",
          })
          .execute();
        // A poll arriving meanwhile, from another request.
        read = chatMessages(db, customer.id, null);
        throw new Error("rolled back");
      }),
      /rolled back/,
    );
    assert.deepEqual(
      (await read!).map((m) => (m as { id: number }).id),
      before.map((m) => m.id),
    );
  });

  it("answer as the query builder did: the store's requested orders with their lines", async () => {
    const admin = (await findAccountByEmail(db, 1, ADMIN))!;
    const kept = await orderList(db, { storeId: admin.store_id, statusId: 1 }, null, 100);
    // Inside a transaction the same read goes through the query builder.
    const built = await db
      .transaction()
      .execute((trx) => orderList(trx, { storeId: admin.store_id, statusId: 1 }, null, 100));
    assert.ok(kept.length > 0, "the demo store has requested orders");
    assert.deepEqual(kept, built);
    const sent = await insertMessage(db, {
      store_id: 1,
      customer_id: customer.id,
      from_store: 1,
      author_id: admin.id,
      uuid: "mantida-0001",
      message: "Olá",
    });
    const after = await chatMessages(db, customer.id, sent.row.id - 1);
    assert.deepEqual(after, [sent.row]);
  });
});
