import type { FastifyReply } from "fastify";
import { stringify } from "csv-stringify/sync";
import type { Resource } from "../context.ts";
import type { Db } from "../db/database.ts";
import { badRequest } from "../http/errors.ts";
import { ordersPlacedBetween } from "../records/closing.ts";
import { closingPdf, salesPdf } from "../pdf/reportPdfs.ts";
import { closingReport, closingRows, type ClosingReport } from "../shop/closingReport.ts";
import { addDays, isCalendarDate, storeClock, zonedInstant } from "../shop/openingHours.ts";
import { PAYMENT_LABELS, salesByHour, salesByPayment } from "../records/orders.ts";
import { listOf, replyOf } from "../http/schemas.ts";
import { signedIn } from "../security/auth.ts";
import { CARD_KIND_NAMES } from "../records/stores.ts";

/** Days the sales chart covers, today included; short enough to read on a phone and print on one page. */
export const SALES_DAYS = 14;
/**
 * The store's days run on Brasília time, which has had no summer time since 2019;
 * a sale at 22:00 belongs to that evening, not to the next UTC day.
 */
const STORE_UTC_OFFSET_HOURS = -3;
const OFFSET_TEXT = "-03:00";

const reportReply = replyOf({
  type: { type: "string" },
  title: { type: "string" },
  x_title: { type: "string" },
  y_title: { type: "string" },
  data: listOf(replyOf({ x: { type: "string" }, y: { type: "number" } })),
  total: { type: "number" },
  /** The same delivered orders by way of paying, the door's card machine by kind of card. */
  by_payment: listOf(
    replyOf({
      payment_type: { type: "string" },
      card_kind: { type: ["string", "null"] },
      label: { type: "string" },
      orders: { type: "integer" },
      total: { type: "number" },
      tips: { type: "number" },
    }),
  ),
});

const DAY_MS = 24 * 60 * 60 * 1000;

/** The store's calendar day of an instant, as YYYY-MM-DD. */
const storeDay = (time: number) =>
  new Date(time + STORE_UTC_OFFSET_HOURS * 60 * 60 * 1000).toISOString().slice(0, 10);

/** The instant a store day starts, as the ISO text orders are stamped with. */
const storeMidnight = (day: string) =>
  new Date(Date.parse(`${day}T00:00:00Z`) - STORE_UTC_OFFSET_HOURS * 60 * 60 * 1000).toISOString();

/** A file route reads no query; the schema names the route in the API document. */
const noQuery = { type: "object", additionalProperties: false, properties: {} } as const;

const closingQuery = {
  type: "object",
  additionalProperties: false,
  properties: { day: { type: "string", pattern: "^\\d{4}-\\d{2}-\\d{2}$" } },
} as const;

const counted = { count: { type: "integer" }, total: { type: "number" } } as const;
const closingReply = replyOf({
  day: { type: "string" },
  orders_count: { type: "integer" },
  all_total: { type: "number" },
  by_status: listOf(
    replyOf({ status_id: { type: "integer" }, label: { type: "string" }, ...counted }),
  ),
  by_payment: listOf(
    replyOf({ payment_type: { type: "string" }, label: { type: "string" }, ...counted }),
  ),
  sales: replyOf({
    count: { type: "integer" },
    products: { type: "number" },
    delivery_fees: { type: "number" },
    tips: { type: "number" },
    discounts: { type: "number" },
    total: { type: "number" },
  }),
  refused: listOf(
    replyOf({
      order_id: { type: "integer" },
      total: { type: "number" },
      reason: { type: "string" },
    }),
  ),
  couriers: listOf(
    replyOf({
      deliveryman_id: { type: "integer" },
      name: { type: "string" },
      orders: { type: "integer" },
      cash_received: { type: "number" },
    }),
  ),
});

const reais = (cents: number) => cents / 100;

function closingRecord(report: ClosingReport) {
  return {
    day: report.day,
    orders_count: report.ordersCount,
    all_total: reais(report.allCents),
    by_status: report.byStatus.map((s) => ({
      status_id: s.statusId,
      label: s.label,
      count: s.count,
      total: reais(s.cents),
    })),
    by_payment: report.byPayment.map((p) => ({
      payment_type: p.paymentType,
      label: p.label,
      count: p.count,
      total: reais(p.cents),
    })),
    sales: {
      count: report.sales.count,
      products: reais(report.sales.productsCents),
      delivery_fees: reais(report.sales.deliveryFeesCents),
      tips: reais(report.sales.tipsCents),
      discounts: reais(report.sales.discountsCents),
      total: reais(report.sales.totalCents),
    },
    refused: report.refused.map((r) => ({
      order_id: r.orderId,
      total: reais(r.cents),
      reason: r.reason,
    })),
    couriers: report.couriers.map((c) => ({
      deliveryman_id: c.deliverymanId,
      name: c.name,
      orders: c.orders,
      cash_received: reais(c.cashCents),
    })),
  };
}

/** Sales per day as a ready line chart (every delivered order, at its total paid) and its total. */
async function salesChart(db: Db, storeId: number) {
  const now = Date.now();
  const days = Array.from({ length: SALES_DAYS }, (_, i) =>
    storeDay(now - (SALES_DAYS - 1 - i) * DAY_MS),
  );
  // A range on created_at uses the index; the hours come back summed and fall into store days here.
  const from = storeMidnight(days[0]!);
  const to = storeMidnight(storeDay(now + DAY_MS));
  const cents = new Map<string, number>();
  for (const row of await salesByHour(db, storeId, from, to)) {
    const day = storeDay(Date.parse(`${row.hour}:00:00Z`));
    cents.set(day, (cents.get(day) ?? 0) + row.cents);
  }
  const totalCents = days.reduce((sum, day) => sum + (cents.get(day) ?? 0), 0);
  const byPayment = (await salesByPayment(db, storeId, from, to)).map((row) => ({
    payment_type: row.payment_type,
    card_kind: row.card_kind,
    label: [
      PAYMENT_LABELS[row.payment_type] ?? row.payment_type,
      row.card_kind && CARD_KIND_NAMES[row.card_kind],
    ]
      .filter(Boolean)
      .join(" · "),
    orders: Number(row.orders),
    total: Number(row.cents) / 100,
    tips: Number(row.tips) / 100,
  }));
  return {
    type: "line",
    title: `Vendas dos últimos ${SALES_DAYS} dias`,
    x_title: "Dia",
    y_title: "Vendas (R$)",
    // A day without sales is a zero on the line, not a gap the line would jump over.
    data: days.map((day) => ({
      x: `${day}T00:00:00${OFFSET_TEXT}`,
      y: (cents.get(day) ?? 0) / 100,
    })),
    total: totalCents / 100,
    totalCents,
    by_payment: byPayment,
  };
}

const download = (reply: FastifyReply, type: string, name: string, body: Uint8Array | string) =>
  reply
    .type(type)
    .header("content-disposition", `attachment; filename="${name}"`)
    .header("cache-control", "no-store")
    .send(typeof body === "string" ? body : Buffer.from(body));

/** The sales chart and the day's closing, on screen and as files (PDF, CSV). */
export const reportResource: Resource = (api, ctx) => {
  const { db } = ctx.data;
  const zone = ctx.settings.storeTimeZone;

  api.get(
    "/report/sales",
    { onRequest: ctx.auth.admin, schema: { response: { 200: reportReply } } },
    async (request) => {
      const { totalCents: _, ...chart } = await salesChart(db, signedIn(request).store_id);
      return chart;
    },
  );

  api.get(
    "/report/sales/pdf",
    { onRequest: ctx.auth.admin, schema: { querystring: noQuery } },
    async (request, reply) => {
      const chart = await salesChart(db, signedIn(request).store_id);
      const ways = chart.by_payment.map((way) => ({
        label: way.label,
        cents: Math.round(way.total * 100),
      }));
      const bytes = await salesPdf(chart.title, chart.data, chart.totalCents, ways);
      return download(reply, "application/pdf", `relatorio-vendas-${Date.now()}.pdf`, bytes);
    },
  );

  /** The asked store day (today when none), checked, with the instants it runs between. */
  const closingOf = async (storeId: number, asked: string | undefined) => {
    const day = asked ?? storeClock(ctx.clock(), zone).date!;
    if (!isCalendarDate(day)) throw badRequest("Data inválida. Use AAAA-MM-DD.");
    const from = zonedInstant(day, 0, zone).toISOString();
    const to = zonedInstant(addDays(day, 1), 0, zone).toISOString();
    return closingReport(day, await ordersPlacedBetween(db, storeId, from, to));
  };

  api.get(
    "/report/closing",
    {
      onRequest: ctx.auth.admin,
      schema: { querystring: closingQuery, response: { 200: closingReply } },
    },
    async (request) =>
      closingRecord(await closingOf(signedIn(request).store_id, request.query.day)),
  );

  api.get(
    "/report/closing/csv",
    { onRequest: ctx.auth.admin, schema: { querystring: closingQuery } },
    async (request, reply) => {
      const report = await closingOf(signedIn(request).store_id, request.query.day);
      // Semicolons and a byte-order mark: how spreadsheets set to Portuguese open it right.
      const csv = stringify(closingRows(report), { delimiter: ";", bom: true });
      return download(reply, "text/csv; charset=utf-8", `fechamento-${report.day}.csv`, csv);
    },
  );

  api.get(
    "/report/closing/pdf",
    { onRequest: ctx.auth.admin, schema: { querystring: closingQuery } },
    async (request, reply) => {
      const report = await closingOf(signedIn(request).store_id, request.query.day);
      const bytes = await closingPdf(report);
      return download(reply, "application/pdf", `fechamento-${report.day}.pdf`, bytes);
    },
  );
};
