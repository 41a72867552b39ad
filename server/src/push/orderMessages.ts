/** What the customer's phone and the store's devices are told when an order moves. */
import { brl, OrderStatus, STATUS_NAMES, type OrderRow } from "../records/orders.ts";
import type { PushMessage } from "./PushHub.ts";

/** "21:40" in the store's zone: the customer reads the store's clock, wherever the server is. */
export function clockTime(iso: string, timeZone: string): string {
  return new Intl.DateTimeFormat("pt-BR", {
    hour: "2-digit",
    minute: "2-digit",
    hourCycle: "h23",
    timeZone,
  }).format(new Date(iso));
}

export interface MessageContext {
  timeZone: string;
  /** When the step was taken. */
  at: string;
  /** The store's usual wait, said when there is no estimate. */
  usual: { preparation_minutes: number; delivery_minutes: number };
}

/** "sáb. 12:00" in the store's zone, as the app writes a scheduled slot. */
function slotTime(iso: string, timeZone: string): string {
  const day = new Intl.DateTimeFormat("pt-BR", { weekday: "short", timeZone }).format(
    new Date(iso),
  );
  return `${day} ${clockTime(iso, timeZone)}`;
}

/**
 * A scheduled order is expected at its slot unless the estimate is later still: an estimate
 * counts from the store's acceptance, which for tomorrow's order comes long before.
 */
function expected(order: OrderRow, c: MessageContext): string {
  const slot = order.scheduled_for;
  if (slot && (!order.estimated_at || Date.parse(order.estimated_at) < Date.parse(slot)))
    return `Previsão de entrega: ${slotTime(slot, c.timeZone)}.`;
  if (order.estimated_at)
    return `Previsão de entrega: ${clockTime(order.estimated_at, c.timeZone)}.`;
  return `Chega entre ${c.usual.preparation_minutes} e ${c.usual.delivery_minutes} min.`;
}

function bodyOf(order: OrderRow, c: MessageContext): string {
  const at = clockTime(c.at, c.timeZone);
  switch (order.status_id) {
    case OrderStatus.refused: {
      // The money is what a customer of a refused card order wants to hear about first.
      const why = order.refusal_reason ? ` Motivo: ${order.refusal_reason}.` : "";
      return order.refund_state !== null
        ? `Seu pedido foi recusado. O valor de ${brl(order.total_cents)} ${order.payment_type === "pix" ? "será devolvido pelo Pix" : "será estornado no seu cartão"}.${why}`
        : `A loja não pôde aceitar seu pedido.${why}`;
    }
    case OrderStatus.requested:
      return `Seu pedido voltou a aguardar a loja (${at}).`;
    case OrderStatus.preparing:
      return `A loja aceitou seu pedido às ${at} e já está preparando. ${expected(order, c)}`;
    case OrderStatus.delivering:
      return `Seu pedido saiu para entrega às ${at}. ${expected(order, c)}`;
    case OrderStatus.delivered:
      return `Seu pedido foi entregue às ${at}. Bom proveito!`;
    default:
      return `Seu pedido está "${STATUS_NAMES[order.status_id] ?? order.status_id}" (${at}).`;
  }
}

export function statusMessage(order: OrderRow, c: MessageContext): PushMessage {
  const name = STATUS_NAMES[order.status_id] ?? String(order.status_id);
  return {
    notification: { title: `Pedido #${order.id}: ${name}`, body: bodyOf(order, c) },
    data: { type: "order", order_id: order.id, status_id: order.status_id },
  };
}
