/*
 * Builds the printable ticket from an order plus whatever customer, address and store name could
 * be read. Amounts, dates and names become finished text here, so the HTML step has just layout
 * and escaping left. Each missing part has a fallback, which lets a ticket print even when the
 * lookups before it failed.
 */
import { toMoney } from '@/app/shared/extensions/toMoney';
import { formatDate } from '@/app/shared/extensions/formatDate';
import { Address } from '@/app/shared/models/Address';
import { OrderCustomer } from '@/app/shared/models/CounterRecords';
import { Order } from '@/app/shared/models/Order';

/** A printed order ticket, as rows of text; the web prints it, phones share the backend's PDF. */
export interface Ticket {
  storeName: string;
  orderId: number | undefined;
  placedAt: string;
  customer: string;
  phone: string | undefined;
  /**
   * Holds at least one row, since a missing address is stated in words.
   */
  address: string[];
  /**
   * `amount` is the price of the whole line, not of one unit.
   */
  lines: { text: string; amount: string; note: string | undefined }[];
  totals: { label: string; amount: string; strong?: boolean }[];
  payment: string;
  notes: string[];
}

/**
 * A type not listed here prints the order's own `paymentTypeName` instead.
 */
const paymentNames: Record<string, string> = {
  money: 'Dinheiro',
  credit: 'Cartão de crédito (app)',
  debit: 'Cartão de débito (app)',
  pix: 'Pix',
  card_on_delivery: 'Cartão na entrega',
};

export function ticketOf(parts: {
  order: Order;
  customer: OrderCustomer | undefined;
  address: Address | undefined;
  storeName: string | undefined;
}): Ticket {
  const { order, customer, address } = parts;
  const total = order.totalPrice ?? 0;
  const fee = order.deliveryFee ?? 0;
  // Added up from the lines, while the total is taken from the order as stored, so the printed
  // rows are not forced to agree.
  const products = order.products.reduce(
    (sum, line) => sum + (line.price ?? 0) * (line.quantity ?? 0),
    0,
  );
  // Stays empty unless the order is paid in cash.
  const notes: string[] = [];
  if (order.paymentType === 'money') {
    const change = order.change;
    notes.push(
      change !== undefined && change > 0
        ? `Troco para ${toMoney(order.money ?? 0)}: levar ${toMoney(change)}`
        : 'Sem troco',
    );
  }
  // The street and district rows are always there, with blanks for missing fields; complement and
  // CEP get a row only when filled in.
  const addressLines = address
    ? [
        `${address.street ?? ''}, ${address.number ?? ''}`,
        ...(address.complement ? [address.complement] : []),
        `${address.district ?? ''} - ${address.city ?? ''}/${address.state ?? ''}`,
        ...(address.cep ? [`CEP ${address.cep}`] : []),
      ]
    : ['Sem endereço de entrega'];
  // `||` lets an empty customer name or note fall through to the next choice, whereas `??` on the
  // store name replaces just a missing one.
  return {
    storeName: parts.storeName ?? 'O Vutra',
    orderId: order.id,
    placedAt: formatDate(order.createdAt, 'ticket'),
    customer: customer?.name || order.customerName || 'Cliente',
    phone: customer?.phone,
    address: addressLines,
    lines: order.products.map((line) => ({
      text: `${line.quantity ?? 0}x ${line.name ?? ''}`,
      amount: toMoney((line.price ?? 0) * (line.quantity ?? 0)),
      note: line.note || undefined,
    })),
    totals: [
      { label: 'Produtos', amount: toMoney(products) },
      { label: 'Entrega', amount: toMoney(fee) },
      { label: 'Total', amount: toMoney(total), strong: true },
    ],
    payment:
      (order.paymentType !== undefined && paymentNames[order.paymentType]) || order.paymentTypeName,
    notes,
  };
}
