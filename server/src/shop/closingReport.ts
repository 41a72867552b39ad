/**
 * "Fechamento do dia": a store day's orders summed by status, by way of paying and by courier.
 * Every figure is a sum of whole cents over the same orders, so the parts add up to the totals.
 */
import type { ClosingOrder } from "../records/closing.ts";
import type { PaymentType } from "../records/orders.ts";

/**
 * The position is the status_id: closingReport pairs label 4, "Entregue", with the orders whose
 * status_id is 4. Moving or inserting a label shifts the rows and puts REFUSED and CANCELLED out
 * of step. An order with an id outside 0 to 5 would count in ordersCount but appear in no status
 * row.
 */
export const STATUS_LABELS = [
  "Recusado",
  "Solicitado",
  "Preparando",
  "A caminho",
  "Entregue",
  "Cancelado pelo cliente",
] as const;

/**
 * The key order here is the order of the payment rows, and the Record type makes the compiler ask
 * for a label for each PaymentType.
 */
export const PAYMENT_LABELS: Record<PaymentType, string> = {
  money: "Dinheiro",
  credit: "Cartão de crédito",
  debit: "Cartão de débito",
  card_on_delivery: "Cartão na entrega",
  pix: "Pix",
};

/**
 * These two ids must match the places of "Recusado" and "Cancelado pelo cliente" in STATUS_LABELS.
 */
const REFUSED = 0;
const CANCELLED = 5;

/** Refused and cancelled orders take no money; the others are the day's sales. */
export const isSale = (order: Pick<ClosingOrder, "status_id">) =>
  order.status_id !== REFUSED && order.status_id !== CANCELLED;

export interface ClosingReport {
  day: string;
  ordersCount: number;
  /** Every order of the day, whatever became of it. */
  allCents: number;
  byStatus: { statusId: number; label: string; count: number; cents: number }[];
  /**
   * Covers sales only, so these cents add up to sales.totalCents, not to allCents.
   */
  byPayment: { paymentType: PaymentType; label: string; count: number; cents: number }[];
  sales: {
    count: number;
    productsCents: number;
    deliveryFeesCents: number;
    tipsCents: number;
    discountsCents: number;
    totalCents: number;
  };
  refused: { orderId: number; cents: number; reason: string }[];
  couriers: { deliverymanId: number; name: string; orders: number; cashCents: number }[];
}

const sum = <T>(items: readonly T[], cents: (item: T) => number) =>
  items.reduce((total, item) => total + cents(item), 0);

/**
 * With a delivered Pix order of 5000 cents, a refused one of 3000 and a cancelled one of 2000,
 * allCents is 10000 while sales.totalCents and the Pix row are both 5000. With no orders, the
 * status and payment rows are still there, with zeros.
 */
export function closingReport(day: string, orders: readonly ClosingOrder[]): ClosingReport {
  const sales = orders.filter(isSale);
  const couriers = new Map<number, ClosingReport["couriers"][number]>();
  for (const order of sales) {
    // A sale without a courier still counts in the sales figures; it just adds to no courier's
    // row.
    if (order.deliveryman_id === null) continue;
    const courier = couriers.get(order.deliveryman_id) ?? {
      deliverymanId: order.deliveryman_id,
      name: order.deliveryman_name ?? `Entregador ${order.deliveryman_id}`,
      orders: 0,
      cashCents: 0,
    };
    courier.orders += 1;
    // A null amount adds nothing, though the order has already been counted for the courier.
    courier.cashCents += order.cash_received_cents ?? 0;
    couriers.set(order.deliveryman_id, courier);
  }
  return {
    day,
    ordersCount: orders.length,
    allCents: sum(orders, (o) => o.total_cents),
    byStatus: STATUS_LABELS.map((label, statusId) => {
      const these = orders.filter((o) => o.status_id === statusId);
      return { statusId, label, count: these.length, cents: sum(these, (o) => o.total_cents) };
    }),
    byPayment: (Object.keys(PAYMENT_LABELS) as PaymentType[]).map((paymentType) => {
      const these = sales.filter((o) => o.payment_type === paymentType);
      return {
        paymentType,
        label: PAYMENT_LABELS[paymentType],
        count: these.length,
        cents: sum(these, (o) => o.total_cents),
      };
    }),
    sales: {
      count: sales.length,
      productsCents: sum(sales, (o) => o.products_cents),
      deliveryFeesCents: sum(sales, (o) => o.delivery_fee_cents),
      tipsCents: sum(sales, (o) => o.tip_cents),
      discountsCents: sum(sales, (o) => o.discount_cents),
      totalCents: sum(sales, (o) => o.total_cents),
    },
    refused: orders
      .filter((o) => o.status_id === REFUSED)
      .map((o) => ({
        orderId: o.id,
        cents: o.total_cents,
        reason: o.refusal_reason?.trim() || "Sem motivo informado",
      })),
    couriers: [...couriers.values()].sort((a, b) => a.name.localeCompare(b.name, "pt-BR")),
  };
}

/** "1234,50": the amount as the store's spreadsheet reads it. */
export const decimalText = (cents: number) =>
  `${cents < 0 ? "-" : ""}${Math.floor(Math.abs(cents) / 100)},${String(Math.abs(cents) % 100).padStart(2, "0")}`;

/** The report as rows of a spreadsheet: section, item, count, amount. */
export function closingRows(report: ClosingReport): string[][] {
  const rows: string[][] = [["Seção", "Item", "Pedidos", "Valor (R$)"]];
  // An empty count leaves its cell blank, for amounts that are not a number of orders.
  const add = (section: string, item: string, count: number | "", cents: number) =>
    rows.push([section, item, String(count), decimalText(cents)]);
  for (const s of report.byStatus) add("Pedidos por situação", s.label, s.count, s.cents);
  add("Pedidos por situação", "Todos", report.ordersCount, report.allCents);
  for (const p of report.byPayment) add("Forma de pagamento", p.label, p.count, p.cents);
  add("Forma de pagamento", "Total", report.sales.count, report.sales.totalCents);
  add("Vendas", "Produtos", "", report.sales.productsCents);
  add("Vendas", "Taxas de entrega", "", report.sales.deliveryFeesCents);
  add("Vendas", "Gorjetas", "", report.sales.tipsCents);
  // The report holds the discounts as a plain sum and the sign is turned only here: 500 cents
  // become "-5,00". With no discounts the value is -0, which decimalText still writes as "0,00".
  add("Vendas", "Descontos", "", -report.sales.discountsCents);
  add("Vendas", "Total", report.sales.count, report.sales.totalCents);
  for (const r of report.refused) add("Recusados", `Pedido ${r.orderId}: ${r.reason}`, 1, r.cents);
  // The amount is the cash received, so it can be lower than the value of the orders counted
  // beside it.
  for (const c of report.couriers) add("Dinheiro com entregadores", c.name, c.orders, c.cashCents);
  return rows;
}
