import type { Resource } from "../context.ts";
import { listOf, replyOf } from "../http/schemas.ts";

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
});

const DAY_MS = 24 * 60 * 60 * 1000;

/** The store's calendar day of an instant, as YYYY-MM-DD. */
const storeDay = (time: number) =>
  new Date(time + STORE_UTC_OFFSET_HOURS * 60 * 60 * 1000).toISOString().slice(0, 10);

/** Sales per day as a ready line chart: every order not refused, at its total paid. */
export const reportResource: Resource = (api, ctx) => {
  api.get(
    "/report/sales",
    { onRequest: ctx.auth.admin, schema: { response: { 200: reportReply } } },
    async (request) => {
      const now = Date.now();
      const days = Array.from({ length: SALES_DAYS }, (_, i) =>
        storeDay(now - (SALES_DAYS - 1 - i) * DAY_MS),
      );
      const shift = `${STORE_UTC_OFFSET_HOURS} hours`;
      const rows = ctx.db
        .prepare(
          `SELECT date(created_at, ?) AS day, sum(total_cents) AS cents FROM customer_order
            WHERE store_id = ? AND status_id <> 0 AND date(created_at, ?) BETWEEN ? AND ?
            GROUP BY day`,
        )
        .all(shift, request.account!.store_id, shift, days[0], days.at(-1)) as {
        day: string;
        cents: number;
      }[];
      const cents = new Map(rows.map((row) => [row.day, row.cents]));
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
      };
    },
  );
};
