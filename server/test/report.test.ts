/*
 * Checks the sales report of /api/report/sales against orders whose sums are known in advance. The
 * tests share one app: the before hook signs the callers in, clears the orders and inserts its
 * own, and each test then reads the report over HTTP. Their order matters, since the payment split
 * adds delivered orders to today and must run after the test that expects 40.80 for that day. The
 * store without orders gets an app of its own, so clearing it leaves the shared rows alone.
 */
import { describe, it, before } from "node:test";
import assert from "node:assert/strict";
import { testApp } from "./helpers.ts";
import { adminOnly, CALLERS, signInCallers, type Caller } from "./callers.ts";

const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;

interface Point {
  x: string;
  y: number;
}

/** Calendar day in São Paulo of an instant. */
const localDay = (time: number) => new Date(time - 3 * HOUR).toISOString().slice(0, 10);

describe("sales report", async () => {
  const t = await testApp();
  let tokens: Record<Caller, string | null>;
  let customerId: number;
  // Noon in São Paulo today, so a few hours either way stays on the same day.
  const today = new Date(`${localDay(Date.now())}T12:00:00-03:00`).getTime();

  async function order(at: number, status: number, totalCents: number, storeId = 1) {
    // The fee is capped at the total so that the products never go negative: a total of 10 cents
    // becomes 0 of products and 10 of fee, one of 4050 becomes 3550 and 500.
    const fee = Math.min(500, totalCents);
    const stamp = new Date(at).toISOString();
    await t.exec`
      INSERT INTO customer_order (store_id, user_id, status_id, payment_type, products_cents,
        delivery_fee_cents, total_cents, created_at, updated_at)
      VALUES (${storeId}, ${customerId}, ${status}, 'money', ${totalCents - fee}, ${fee},
        ${totalCents}, ${stamp}, ${stamp})`;
  }

  before(async () => {
    // Tokens come first because the customer's id is read with one, and the id must be set before
    // the first order() call, which writes it into the row.
    ({ tokens } = await signInCallers(t));
    customerId = (await t.call("GET", "/api/user", tokens.customer)).json().id;
    // The demo orders would blur the sums; these tests bring their own.
    await t.exec`DELETE FROM customer_order`;
    await t.exec`INSERT INTO store (id, name) VALUES (2, 'Outra loja')`;
    // Today: only delivered orders count; 10 + 20 cents must add up to exactly 0.30.
    await order(today, 4, 10);
    await order(today, 4, 20);
    await order(today, 1, 1000);
    await order(today, 2, 2000);
    await order(today, 3, 3000);
    await order(today, 4, 4050);
    await order(today, 0, 99_900);
    // Delivered today, but in store 2: if it leaked into this report, today's 40.80 would become
    // 817.80.
    await order(today, 4, 77_700, 2);
    // 21:30 in São Paulo yesterday is already the next day in UTC; it is yesterday's sale.
    await order(new Date(`${localDay(today - DAY)}T21:30:00-03:00`).getTime(), 4, 2500);
    // Thirteen days ago is the first point; fourteen days ago is off the chart.
    await order(today - 13 * DAY, 4, 1234);
    await order(today - 14 * DAY, 4, 5555);
  });

  it("access", async () => {
    const got = {} as Record<Caller, number>;
    for (const caller of CALLERS) {
      got[caller] = (await t.call("GET", "/api/report/sales", tokens[caller])).statusCode;
    }
    assert.deepEqual(got, adminOnly);
  });

  it("is a titled line chart of the last 14 days, oldest first, each day at local midnight", async () => {
    const report = (await t.call("GET", "/api/report/sales", tokens.admin)).json();
    assert.equal(report.type, "line");
    assert.equal(report.title, "Vendas dos últimos 14 dias");
    assert.equal(report.x_title, "Dia");
    assert.equal(report.y_title, "Vendas (R$)");
    const days = report.data.map((p: Point) => p.x);
    // Index 0 is thirteen days back and index 13 is today, so the list also fixes the order of the
    // points.
    const expected = Array.from(
      { length: 14 },
      (_, i) => `${localDay(today - (13 - i) * DAY)}T00:00:00-03:00`,
    );
    assert.deepEqual(days, expected);
    for (const x of days) assert.ok(!Number.isNaN(Date.parse(x)), x);
  });

  it("sums the delivered orders per local day, in reais, with zero on days without sales", async () => {
    const data: Point[] = (await t.call("GET", "/api/report/sales", tokens.admin)).json().data;
    const byDay = new Map(data.map((p) => [p.x.slice(0, 10), p.y]));
    assert.equal(byDay.get(localDay(today)), 40.8); // 0.10 + 0.20 + 40.50; waiting orders are no sale
    assert.equal(byDay.get(localDay(today - DAY)), 25);
    assert.equal(byDay.get(localDay(today - 13 * DAY)), 12.34);
    assert.equal(byDay.get(localDay(today - 5 * DAY)), 0);
    // The three are today, yesterday and thirteen days ago. A refused, foreign or too old order
    // landing on a day of its own would show up here as a fourth.
    assert.equal(data.filter((p) => p.y !== 0).length, 3);
  });

  it("splits the same delivered orders by way of paying, the door's machine by kind, with their tips", async () => {
    const door = async (kind: string, status: number, tipCents: number) => {
      const stamp = new Date(today).toISOString();
      await t.exec`
        INSERT INTO customer_order (store_id, user_id, status_id, payment_type, card_kind,
          products_cents, delivery_fee_cents, tip_cents, total_cents, created_at, updated_at)
        VALUES (1, ${customerId}, ${status}, 'card_on_delivery', ${kind}, 8230, 500, ${tipCents},
          ${8730 + tipCents}, ${stamp}, ${stamp})`;
    };
    await door("debit", 4, 500);
    await door("debit", 4, 0);
    await door("meal", 4, 200);
    await door("meal", 1, 1000); // still waiting: no sale
    const rows = (await t.call("GET", "/api/report/sales", tokens.admin)).json().by_payment;
    // Rows are compared in sequence, so their order counts too. Debit is 92.30 + 87.30 = 179.60,
    // tips included in the total; cash is the five delivered orders of the before hook, 0.10 +
    // 0.20 + 40.50 + 25.00 + 12.34 = 78.14.
    assert.deepEqual(
      rows.map((r: Record<string, unknown>) => [r.label, r.orders, r.total, r.tips]),
      [
        ["Cartão na entrega · débito", 2, 179.6, 5],
        ["Cartão na entrega · vale-refeição", 1, 89.3, 2],
        ["Dinheiro", 5, 78.14, 0],
      ],
    );
  });

  it("a store without orders answers fourteen zero points", async () => {
    const empty = await testApp();
    const admin = (await signInCallers(empty)).tokens.admin;
    // A new app comes with demo orders, which would give non-zero points.
    await empty.exec`DELETE FROM customer_order`;
    const data: Point[] = (await empty.call("GET", "/api/report/sales", admin)).json().data;
    assert.deepEqual(
      data.map((p) => p.y),
      Array(14).fill(0),
    );
  });
});
