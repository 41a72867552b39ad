import { describe, it } from "node:test";
import assert from "node:assert/strict";
import { PDFDocument } from "pdf-lib";
import { DELIVERYMAN } from "./helpers.ts";
import { shopApp } from "./shop.ts";

/** Cents of "1234,50" as the CSV writes amounts. */
const centsOf = (text: string) => Math.round(Number(text.replace(",", ".")) * 100);

describe("closing the day", async () => {
  // The store's day 2026-12-23 runs from 03:00 UTC that day to 03:00 UTC the next.
  const t = await shopApp({ clock: () => new Date("2026-12-23T20:00:00Z") });
  const { admin, customer } = await t.signInDemo();
  const me = await t.customer("fechamento@exemplo.com");
  const [courier] = await t.exec<{
    id: number;
  }>`SELECT id FROM account WHERE email = ${DELIVERYMAN}`;

  type Order = [
    status: number,
    payment: string,
    products: number,
    fee: number,
    tip: number,
    discount: number,
    cash: number | null,
    reason: string | null,
    createdAt: string,
  ];
  // A little of everything: each way of paying, tips and a discount, a refusal, a cancellation,
  // an order just before the day and one at its last minute.
  const orders: Order[] = [
    [4, "money", 4000, 500, 300, 0, 4800, null, "2026-12-23T03:00:00.000Z"],
    [4, "credit", 2550, 500, 0, 0, null, null, "2026-12-23T14:00:00.000Z"],
    [3, "card_on_delivery", 1990, 700, 200, 0, null, null, "2026-12-23T15:00:00.000Z"],
    [2, "pix", 3000, 500, 0, 450, null, null, "2026-12-23T16:00:00.000Z"],
    [1, "debit", 1000, 500, 0, 0, null, null, "2026-12-24T02:59:59.999Z"],
    [0, "money", 5000, 500, 0, 0, null, "Fora da área", "2026-12-23T17:00:00.000Z"],
    [5, "pix", 1200, 500, 0, 0, null, null, "2026-12-23T18:00:00.000Z"],
    [4, "money", 9999, 500, 0, 0, 10499, null, "2026-12-23T02:59:59.999Z"],
    [4, "money", 8888, 500, 0, 0, 9388, null, "2026-12-24T03:00:00.000Z"],
  ];
  const ids: number[] = [];
  for (const [status, payment, products, fee, tip, discount, cash, reason, createdAt] of orders) {
    const courierId = cash === null && status !== 3 ? null : courier!.id;
    const [row] = await t.exec<{
      id: number;
    }>`INSERT INTO customer_order (store_id, user_id, order_address_id, status_id,
      payment_type, products_cents, delivery_fee_cents, tip_cents, discount_cents, total_cents,
      deliveryman_id, cash_received_cents, refusal_reason, created_at, updated_at)
      VALUES (1, ${me.id}, ${me.addressId}, ${status}, ${payment}, ${products}, ${fee}, ${tip},
        ${discount}, ${products + fee + tip - discount}, ${courierId}, ${cash}, ${reason},
        ${createdAt}, ${createdAt}) RETURNING id`;
    ids.push(row!.id);
  }
  const ofDay = orders.filter(
    ([, , , , , , , , at]) => at >= "2026-12-23T03" && at < "2026-12-24T03",
  );
  const totalOf = ([, , products, fee, tip, discount]: Order) => products + fee + tip - discount;

  it("adds the day's orders up, by status and by way of paying, to the orders' own totals", async () => {
    const res = await t.call("GET", "/api/report/closing?day=2026-12-23", admin);
    assert.equal(res.statusCode, 200, res.body);
    const report = res.json();
    const cents = (reais: number) => Math.round(reais * 100);
    assert.equal(report.orders_count, ofDay.length);
    assert.equal(
      cents(report.all_total),
      ofDay.map(totalOf).reduce((a, b) => a + b),
    );
    const byStatus = report.by_status.reduce(
      (sum: number, s: { total: number }) => sum + cents(s.total),
      0,
    );
    assert.equal(byStatus, cents(report.all_total));

    const sold = ofDay.filter(([status]) => status !== 0 && status !== 5);
    const soldCents = sold.map(totalOf).reduce((a, b) => a + b);
    const byPayment = report.by_payment.reduce(
      (sum: number, p: { total: number }) => sum + cents(p.total),
      0,
    );
    assert.equal(byPayment, soldCents);
    const s = report.sales;
    assert.equal(
      cents(s.products) + cents(s.delivery_fees) + cents(s.tips) - cents(s.discounts),
      soldCents,
    );
    assert.equal(cents(s.total), soldCents);
    assert.deepEqual(
      report.by_payment.map((p: { payment_type: string; count: number; total: number }) => [
        p.payment_type,
        p.count,
        p.total,
      ]),
      [
        ["money", 1, 48],
        ["credit", 1, 30.5],
        ["debit", 1, 15],
        ["card_on_delivery", 1, 28.9],
        ["pix", 1, 30.5],
      ],
    );
    assert.deepEqual([s.tips, s.discounts, s.delivery_fees], [5, 4.5, 27]);
    assert.deepEqual(report.refused, [{ order_id: ids[5], total: 55, reason: "Fora da área" }]);
    assert.deepEqual(report.couriers, [
      { deliveryman_id: courier!.id, name: report.couriers[0].name, orders: 2, cash_received: 48 },
    ]);
  });

  it("takes today in the store's zone when no day is asked, and refuses a day that does not exist", async () => {
    const today = (await t.call("GET", "/api/report/closing", admin)).json();
    assert.equal(today.day, "2026-12-23");
    for (const day of ["2026-02-30", "23-12-2026"]) {
      assert.equal((await t.call("GET", `/api/report/closing?day=${day}`, admin)).statusCode, 400);
    }
    const empty = (await t.call("GET", "/api/report/closing?day=2026-12-20", admin)).json();
    assert.equal(empty.orders_count, 0);
    assert.equal(empty.sales.total, 0);
  });

  it("exports a CSV whose ways of paying sum to its total, and a PDF", async () => {
    const csv = await t.call("GET", "/api/report/closing/csv?day=2026-12-23", admin);
    assert.equal(csv.statusCode, 200);
    assert.match(String(csv.headers["content-type"]), /^text\/csv/);
    assert.match(String(csv.headers["content-disposition"]), /fechamento-2026-12-23\.csv/);
    const rows = csv.body
      .replace(/^\uFEFF/, "")
      .trim()
      .split(/\r?\n/)
      .map((line) => line.split(";"));
    assert.deepEqual(rows[0], ["Seção", "Item", "Pedidos", "Valor (R$)"]);
    const payments = rows.filter(([section]) => section === "Forma de pagamento");
    const total = payments.pop()!;
    assert.equal(total[1], "Total");
    assert.equal(
      payments.reduce((sum, row) => sum + centsOf(row[3]!), 0),
      centsOf(total[3]!),
    );
    assert.equal(centsOf(total[3]!), 15290);

    const pdf = await t.call("GET", "/api/report/closing/pdf?day=2026-12-23", admin);
    assert.equal(pdf.headers["content-type"], "application/pdf");
    const document = await PDFDocument.load(pdf.rawPayload);
    assert.equal(document.getTitle(), "Fechamento do dia 23/12/2026");
  });

  it("is for the store's administrators only", async () => {
    for (const path of [
      "/api/report/closing",
      "/api/report/closing/csv",
      "/api/report/sales/pdf",
    ]) {
      assert.equal((await t.call("GET", path, customer)).statusCode, 403, path);
      assert.equal((await t.call("GET", path, null)).statusCode, 401, path);
    }
  });

  it("charts delivered orders only, with their total, and prints the same as a PDF", async () => {
    const chart = (await t.call("GET", "/api/report/sales", admin)).json();
    const delivered = chart.data.reduce(
      (sum: number, p: { y: number }) => sum + Math.round(p.y * 100),
      0,
    );
    assert.equal(Math.round(chart.total * 100), delivered);
    const pdf = await t.call("GET", "/api/report/sales/pdf", admin);
    assert.equal(pdf.statusCode, 200);
    assert.match(String(pdf.headers["content-disposition"]), /relatorio-vendas-\d+\.pdf/);
    const document = await PDFDocument.load(pdf.rawPayload);
    assert.equal(document.getTitle(), chart.title);
  });
});
