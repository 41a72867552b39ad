import type { Resource } from "../context.ts";
import { salesByHour, salesByPayment } from "../records/orders.ts";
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

const PAYMENT_LABELS: Record<string, string> = {
  money: "Dinheiro",
  credit: "Crédito",
  debit: "Débito",
  pix: "Pix",
  card_on_delivery: "Cartão na entrega",
};

const DAY_MS = 24 * 60 * 60 * 1000;

/** The store's calendar day of an instant, as YYYY-MM-DD. */
const storeDay = (time: number) =>
  new Date(time + STORE_UTC_OFFSET_HOURS * 60 * 60 * 1000).toISOString().slice(0, 10);

/** The instant a store day starts, as the ISO text orders are stamped with. */
const storeMidnight = (day: string) =>
  new Date(Date.parse(`${day}T00:00:00Z`) - STORE_UTC_OFFSET_HOURS * 60 * 60 * 1000).toISOString();

/** Sales per day as a ready line chart: every delivered order, at its total paid. */
export const reportResource: Resource = (api, ctx) => {
  api.get(
    "/report/sales",
    { onRequest: ctx.auth.admin, schema: { response: { 200: reportReply } } },
    async (request) => {
      const now = Date.now();
      const days = Array.from({ length: SALES_DAYS }, (_, i) =>
        storeDay(now - (SALES_DAYS - 1 - i) * DAY_MS),
      );
      // A range on created_at uses the index; the hours come back summed and fall into store days here.
      const from = storeMidnight(days[0]!);
      const to = storeMidnight(storeDay(now + DAY_MS));
      const cents = new Map<string, number>();
      const storeId = signedIn(request).store_id;
      const byPayment = await salesByPayment(ctx.data.db, storeId, from, to);
      for (const row of await salesByHour(ctx.data.db, storeId, from, to)) {
        const day = storeDay(Date.parse(`${row.hour}:00:00Z`));
        cents.set(day, (cents.get(day) ?? 0) + row.cents);
      }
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
        by_payment: byPayment.map((row) => ({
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
        })),
      };
    },
  );
};
