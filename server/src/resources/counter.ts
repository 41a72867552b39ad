/*
 * Serves a store's administrators with the day's sales figures, the counter screen's settings, the
 * customer behind an order and the order's PDF ticket. The store comes from the signed-in account
 * and never from the request. The two routes about a single order first load it through one shared
 * lookup that refuses another store's order, then gather what they show. The ticket is filled with
 * amounts in cents, while the day's revenue is converted to reais for its JSON reply.
 */
import type { Resource } from "../context.ts";
import { bodyOf, idParams, replyOf } from "../http/schemas.ts";
import { badRequest, notFound } from "../http/errors.ts";
import { findAccount, type AccountRow } from "../records/accounts.ts";
import { findAddress } from "../records/addresses.ts";
import { findOrder, linesOf, OrderStatus, type OrderRow } from "../records/orders.ts";
import { findStore } from "../records/stores.ts";
import {
  counterSettingsOf,
  ordersBefore,
  salesFigures,
  saveCounterSettings,
} from "../records/counter.ts";
import { toReais } from "../records/catalogue.ts";
import { signedIn } from "../security/auth.ts";
import { storeDateTime, storeDayRange } from "../shop/storeDay.ts";
import { money, ticketPdf, type TicketContent } from "../pdf/ticket.ts";

/**
 * Keyed by an order's payment_type. A type without an entry is still printed, as its raw value,
 * because paymentText falls back to it.
 */
const PAYMENT_NAMES: Record<string, string> = {
  money: "Dinheiro",
  credit: "Cartão de crédito (app)",
  debit: "Cartão de débito (app)",
  pix: "Pix",
  card_on_delivery: "Cartão na entrega",
};
const CARD_KINDS: Record<string, string> = {
  credit: "crédito",
  debit: "débito",
  meal: "vale-refeição",
  food: "vale-alimentação",
};

/** Minutes an order may wait before its card changes colour: a day at most. */
const minutes = { type: "integer", minimum: 1, maximum: 1440 } as const;

/**
 * One set of fields shapes both the reply and the request body, so a setting added here shows up
 * in both. The body's list of required names is separate and has to be extended too. The print
 * flag is a boolean here but 1 or 0 in the stored row, so the routes convert it in both
 * directions.
 */
const counterSettings = {
  wait_warn_minutes: minutes,
  wait_late_minutes: minutes,
  print_on_accept: { type: "boolean" },
} as const;
const counterReply = replyOf(counterSettings);
const counterBody = bodyOf(counterSettings, [
  "wait_warn_minutes",
  "wait_late_minutes",
  "print_on_accept",
]);

const todayReply = replyOf({
  orders: { type: "integer" },
  revenue: { type: "number" },
  from: { type: "string" },
  to: { type: "string" },
});

const customerReply = replyOf({
  id: { type: "integer" },
  name: { type: "string" },
  phone: { type: ["string", "null"] },
  orders_before: { type: "integer" },
});

/**
 * Empty or null name parts are dropped before joining, so a customer with only a first name gets
 * no trailing space. The "Cliente" fallback is for a missing account; an account with both parts
 * empty gives an empty string.
 */
const fullName = (account: AccountRow | undefined) =>
  account ? [account.first_name, account.last_name].filter(Boolean).join(" ") : "Cliente";

/** "(11) 91234-5678" from the digits kept. */
export function phoneText(digits: string | null): string | null {
  if (!digits) return null;
  // Two digits, then four or five, then the last four, so only 10 or 11 digits match: "1133334444"
  // becomes "(11) 3333-4444". Text of another length or with other characters is returned
  // unchanged rather than lost.
  const match = /^(\d{2})(\d{4,5})(\d{4})$/.exec(digits);
  return match ? `(${match[1]}) ${match[2]}-${match[3]}` : digits;
}

/** "Pix", "Cartão na entrega (débito)", … */
export function paymentText(order: OrderRow): string {
  const name = PAYMENT_NAMES[order.payment_type] ?? order.payment_type;
  const kind = order.card_kind ? CARD_KINDS[order.card_kind] : undefined;
  // The kind is added only for a card paid on delivery, and a kind without an entry in CARD_KINDS
  // is left out, whereas an unknown payment type is shown raw.
  return order.payment_type === "card_on_delivery" && kind ? `${name} (${kind})` : name;
}

/**
 * The counter: today's figures for the dashboard, the screen's settings, the customer beside
 * an order and the order's printed ticket. Administrators only.
 */
export const counterResource: Resource = (api, ctx) => {
  const { auth } = ctx;
  const { db } = ctx.data;
  const zone = ctx.settings.storeTimeZone;

  /** The order when it is of the administrator's store. */
  const storeOrder = async (account: AccountRow, id: number) => {
    const order = await findOrder(db, id);
    // A missing order and another store's order get the same answer, so the reply does not tell an
    // administrator which ids exist elsewhere.
    if (!order || order.store_id !== account.store_id) throw notFound("Pedido não encontrado.");
    return order;
  };

  api.get(
    "/order/today",
    { onRequest: auth.admin, schema: { response: { 200: todayReply } } },
    async (request) => {
      // The day is worked out from the context's clock and the store's time zone, not the server's
      // local one. The same two bounds go to the query and to the reply, so the client knows
      // exactly which period the figures cover.
      const { from, to } = storeDayRange(ctx.clock(), zone);
      const figures = await salesFigures(db, signedIn(request).store_id, from, to);
      return { orders: figures.count, revenue: toReais(figures.cents), from, to };
    },
  );

  api.get(
    "/enterprise/counter",
    { onRequest: auth.admin, schema: { response: { 200: counterReply } } },
    async (request) => {
      const row = await counterSettingsOf(db, signedIn(request).store_id);
      return { ...row, print_on_accept: row.print_on_accept === 1 };
    },
  );

  api.put(
    "/enterprise/counter",
    { onRequest: auth.admin, schema: { body: counterBody, response: { 200: counterReply } } },
    async (request) => {
      const body = request.body;
      // The schema checks each number alone; only this line compares them. Equal values are
      // refused as well: 10 and 10 fail, 10 and 11 pass.
      if (body.wait_warn_minutes >= body.wait_late_minutes) {
        throw badRequest(
          'O campo "Vermelho após" precisa ser maior que o campo "Âmbar após" (em minutos).',
        );
      }
      const storeId = signedIn(request).store_id;
      await saveCounterSettings(db, storeId, {
        wait_warn_minutes: body.wait_warn_minutes,
        wait_late_minutes: body.wait_late_minutes,
        print_on_accept: body.print_on_accept ? 1 : 0,
      });
      // Read back after the save, so the reply shows what is stored and not an echo of the body.
      const row = await counterSettingsOf(db, storeId);
      return { ...row, print_on_accept: row.print_on_accept === 1 };
    },
  );

  api.get(
    "/order/:id/customer",
    { onRequest: auth.admin, schema: { params: idParams, response: { 200: customerReply } } },
    async (request) => {
      const order = await storeOrder(signedIn(request), request.params.id);
      // The account may be absent. The name then becomes "Cliente" and the phone null, while the
      // id and the count of earlier orders still come from the order itself.
      const customer = await findAccount(db, order.user_id);
      return {
        id: order.user_id,
        name: fullName(customer),
        phone: phoneText(customer?.phone ?? null),
        orders_before: await ordersBefore(db, order.store_id, order.user_id, order.id),
      };
    },
  );

  api.get(
    "/order/:id/ticket.pdf",
    { onRequest: auth.admin, schema: { params: idParams } },
    async (request, reply) => {
      const order = await storeOrder(signedIn(request), request.params.id);
      const pdf = await ticketPdf(await ticketOf(order));
      // "inline" lets the browser show the ticket instead of downloading it. "no-store" keeps a
      // document with the customer's name, phone and address out of caches, and makes a reprint
      // reflect the order's current state.
      return reply
        .header("content-type", "application/pdf")
        .header("content-disposition", `inline; filename="pedido-${order.id}.pdf"`)
        .header("cache-control", "no-store")
        .send(Buffer.from(pdf));
    },
  );

  async function ticketOf(order: OrderRow): Promise<TicketContent> {
    // The four reads do not depend on one another, so they run together; if one rejects, no ticket
    // is made. An order without an address id puts undefined in its slot, which Promise.all passes
    // through without a query.
    const [store, customer, address, lines] = await Promise.all([
      findStore(db, order.store_id),
      findAccount(db, order.user_id),
      order.order_address_id === null ? undefined : findAddress(db, order.order_address_id),
      linesOf(db, order.id),
    ]);
    // An order with no address id and one whose address is not found print the same single line.
    // The complement takes a line only when it is filled in.
    const addressLines = address
      ? [
          `${address.street}, ${address.number}`,
          ...(address.complement ? [address.complement] : []),
          `${address.district} - ${address.city}/${address.state}`,
          `CEP ${address.cep}`,
        ]
      : ["Sem endereço de entrega"];
    // Products and delivery are printed even at zero, whereas tip and discount appear only above
    // zero. The discount is negated for display, so 500 cents off is listed as -500. The total is
    // the order's stored figure, not a sum made here.
    const totals: TicketContent["totals"] = [
      { label: "Produtos", cents: order.products_cents },
      { label: "Entrega", cents: order.delivery_fee_cents },
    ];
    if (order.tip_cents > 0) totals.push({ label: "Gorjeta", cents: order.tip_cents });
    if (order.discount_cents > 0) {
      totals.push({ label: "Desconto", cents: -order.discount_cents });
    }
    totals.push({ label: "Total", cents: order.total_cents, strong: true });
    const notes: string[] = [];
    if (order.payment_type === "money") {
      // Change is due only when the customer named an amount above the total: paying 5000 cents
      // for an order of 4350 prints 650 to take along. No amount, or one equal to the total,
      // prints "Sem troco".
      if (order.money_cents !== null && order.money_cents > order.total_cents) {
        notes.push(
          `Troco para ${money(order.money_cents)}: levar ${money(order.money_cents - order.total_cents)}`,
        );
      } else {
        notes.push("Sem troco");
      }
    }
    if (order.scheduled_for) {
      notes.push(`Agendado para ${storeDateTime(new Date(order.scheduled_for), zone)}`);
    }
    if (order.cpf_on_invoice) notes.push(`CPF na nota: ${order.cpf_on_invoice}`);
    if (order.status_id === OrderStatus.refused) notes.push("PEDIDO RECUSADO");
    if (order.status_id === 5) notes.push("PEDIDO CANCELADO PELO CLIENTE");
    // A line's amount is quantity times unit price, so 3 items at 1250 cents print 3750. A store
    // or customer that was not found gets a general name instead of failing the print.
    return {
      storeName: store?.name ?? "Loja",
      orderId: order.id,
      placedAt: storeDateTime(new Date(order.created_at), zone),
      customer: fullName(customer),
      phone: phoneText(customer?.phone ?? null),
      address: addressLines,
      lines: lines.map((line) => ({
        quantity: line.quantity,
        name: line.name,
        cents: line.quantity * line.price_cents,
        note: line.note,
      })),
      totals,
      payment: paymentText(order),
      notes,
    };
  }
};
