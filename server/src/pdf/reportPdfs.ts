/** The sales chart and the day's closing as PDF files. */
import { brl } from "../records/orders.ts";
import type { ClosingReport } from "../shop/closingReport.ts";
import { tablePdf } from "./tablePdf.ts";

/** "2021-04-12…" as "12/04/2021": the calendar date the backend wrote, in any zone. */
export const dayText = (isoDay: string) => isoDay.slice(0, 10).split("-").reverse().join("/");

/** The chart's days and amounts, then their total; no rows for a report without days. */
export function salesPdf(
  title: string,
  points: { x: string; y: number }[],
  totalCents: number,
  byPayment: { label: string; cents: number }[] = [],
): Promise<Uint8Array> {
  // The chart's `y` is in reais while `brl` is given cents here, so it is scaled and rounded:
  // 19.99 * 100 gives 1998.9999999999998 in floating point, and rounding makes it 1999.
  const rows = points.map((p): [string, string] => [dayText(p.x), brl(Math.round(p.y * 100))]);
  const ways = byPayment.map((way): [string, string] => [way.label, brl(way.cents)]);
  // The total is tied to the rows because `tablePdf` draws any total it is given, even under an
  // empty table. The payment block is left out the same way, so its heading never stands over
  // nothing.
  return tablePdf(title, [
    { rows, ...(rows.length > 0 ? { total: ["Total", brl(totalCents)] as [string, string] } : {}) },
    ...(ways.length > 0 ? [{ heading: "Formas de pagamento", rows: ways }] : []),
  ]);
}

/**
 * Lays out five blocks in a fixed order; the amounts are printed as the report gives them, except
 * discounts, negated so that a positive figure reads as a deduction. With no refused orders or no
 * couriers, a "Nenhum" row with an empty right column fills the block.
 */
export function closingPdf(report: ClosingReport): Promise<Uint8Array> {
  // Three orders worth 4500 cents give "3 · " followed by `brl(4500)`.
  const counted = (count: number, cents: number): string => `${count} · ${brl(cents)}`;
  return tablePdf(
    `Fechamento do dia ${dayText(report.day)}`,
    [
      {
        heading: "Pedidos por situação",
        rows: report.byStatus.map((s) => [s.label, counted(s.count, s.cents)]),
        total: ["Todos", counted(report.ordersCount, report.allCents)],
      },
      {
        heading: "Formas de pagamento",
        rows: report.byPayment.map((p) => [p.label, counted(p.count, p.cents)]),
        total: ["Total vendido", counted(report.sales.count, report.sales.totalCents)],
      },
      {
        heading: "Vendas",
        rows: [
          ["Produtos", brl(report.sales.productsCents)],
          ["Taxas de entrega", brl(report.sales.deliveryFeesCents)],
          ["Gorjetas", brl(report.sales.tipsCents)],
          ["Descontos", brl(-report.sales.discountsCents)],
        ],
        total: ["Total", brl(report.sales.totalCents)],
      },
      {
        heading: "Pedidos recusados",
        rows:
          report.refused.length === 0
            ? [["Nenhum", ""]]
            : report.refused.map((r) => [`Nº ${r.orderId} · ${brl(r.cents)}`, r.reason]),
      },
      {
        heading: "Dinheiro com os entregadores",
        rows:
          report.couriers.length === 0
            ? [["Nenhum", ""]]
            : report.couriers.map((c) => [`${c.name} (${c.orders})`, brl(c.cashCents)]),
      },
    ],
    { rowSize: 12 },
  );
}
