import { toMoney } from '../extensions/toMoney';
import { CardKind, cardKindNames, cardKindOf } from './CardKind';
import { JsonObject } from './JsonObject';
import { OrderProduct } from './OrderProduct';
import { OrderRating } from './OrderRating';
import { StatusType } from './StatusType';

const paymentNames: Record<string, string> = {
  credit: 'Crédito',
  debit: 'Débito',
  money: 'Dinheiro',
  pix: 'Pix',
  card_on_delivery: 'Cartão na entrega',
};

/** A scheduled order comes up on the store's alarm this long before its slot. */
export const scheduledLeadMs = 45 * 60_000;

/** Shown for a payment code or a status number that has no name. */
export const unnamed = ' - ';

/** An order as the backend sends it; the app only reads orders and changes their status. */
export class Order {
  id?: number;
  totalPrice?: number;
  orderAddressId?: number;
  userId?: number;
  /** Whose order it is; the store's lists name the customer. */
  customerName?: string;
  storeId?: number;
  /** Cash the customer will hand over; the change is this minus `totalPrice`. */
  money?: number;
  deliveryFee?: number;
  paymentType?: string;
  orderId?: string;
  createdAt: Date;
  updatedAt: Date;
  products: OrderProduct[] = [];
  statusId?: number;
  /** A refused card order's money: on its way back, or given back; absent when none is due. */
  refundStatus?: 'pending' | 'refunded';
  /** The courier who took it out, and the cash he got at the door. */
  deliverymanId?: number;
  deliverymanName?: string;
  cashReceived?: number;
  refusalReason?: string;
  /** When the store expects to deliver. */
  estimatedAt?: Date;
  /** One order's page only: when each step that led here was taken. */
  timeline: OrderStep[] = [];
  /** The store's usual wait while there is no estimate ("entre 30 e 45 min"). */
  usualMinutes?: { from: number; to: number };
  /** The card the courier's machine takes at the door. */
  cardKind?: CardKind;
  /** The courier's tip, part of `totalPrice`. */
  tip?: number;
  cpfOnInvoice?: string;
  /** The slot the customer scheduled; absent for as soon as possible. */
  scheduledFor?: Date;
  /** A coupon's discount, already taken off `totalPrice`, and its code when the reply names it. */
  discount?: number;
  couponCode?: string;
  /** The customer's rating of the delivered order, once given. */
  rating?: OrderRating;

  constructor(fields: Partial<Order> = {}) {
    this.createdAt = fields.createdAt ?? new Date();
    this.updatedAt = fields.updatedAt ?? new Date();
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): Order {
    const json = JsonObject.of(value);
    return new Order({
      id: json.int('id'),
      totalPrice: json.money('total_price'),
      orderAddressId: json.int('order_address_id'),
      userId: json.int('user_id'),
      customerName: json.string('customer_name'),
      storeId: json.int('store_id'),
      money: json.money('money'),
      deliveryFee: json.money('delivery_fee'),
      paymentType: json.string('payment_type'),
      orderId: json.string('order_id'),
      createdAt: json.requiredDate('createdAt', 'created_at'),
      updatedAt: json.requiredDate('updatedAt', 'updated_at'),
      products: json.listOf('products', OrderProduct.fromJson),
      statusId: json.int('status_id'),
      refundStatus: refundStatusOf(json.string('refund_status')),
      deliverymanId: json.int('deliveryman_id'),
      deliverymanName: json.string('deliveryman_name'),
      cashReceived: json.money('cash_received'),
      refusalReason: json.string('refusal_reason'),
      estimatedAt: json.date('estimated_at'),
      timeline: json.listOf('timeline', stepOf),
      usualMinutes: usualMinutesOf(json.object('usual_minutes')),
      cardKind: cardKindOf(json.string('card_kind')),
      tip: json.money('tip'),
      cpfOnInvoice: json.string('cpf_on_invoice'),
      scheduledFor: json.date('scheduled_for'),
      discount: json.money('discount'),
      couponCode: json.string('coupon_code'),
      rating: json.has('rating') ? OrderRating.fromJson(json.raw('rating')) : undefined,
    });
  }

  /** An order without a status is a new one. */
  get status(): StatusType | undefined {
    return StatusType.of(this.statusId ?? StatusType.requested.value);
  }

  get statusDescription(): string {
    return this.status?.name ?? unnamed;
  }

  /** What the customer gets back from the cash handed over; none unless paid in cash. */
  get change(): number | undefined {
    if (this.paymentType !== 'money' || this.money === undefined) return undefined;
    return this.money - (this.totalPrice ?? 0);
  }

  /** "Estornado" once the card's money was given back; shown by both order pages. */
  get refundDescription(): string | undefined {
    if (this.refundStatus === 'refunded') return 'Estornado';
    if (this.refundStatus === 'pending') return 'Estorno em andamento';
    return undefined;
  }

  /** Only while the store has not answered may the customer give up. */
  get cancellable(): boolean {
    return this.statusId === StatusType.requested.value;
  }

  /** Paid through the app (card, Pix): a cancellation gives the money back. */
  get paidInAdvance(): boolean {
    return (
      this.paymentType !== undefined &&
      this.paymentType !== 'money' &&
      this.paymentType !== 'card_on_delivery' &&
      this.orderId !== undefined
    );
  }

  /** Once delivered, the customer rates it once. */
  get ratable(): boolean {
    return this.statusId === StatusType.delivered.value && this.rating === undefined;
  }

  get paymentTypeName(): string {
    const name = (this.paymentType !== undefined && paymentNames[this.paymentType]) || unnamed;
    return this.cardKind && this.paymentType === 'card_on_delivery'
      ? `${name} · ${cardKindNames[this.cardKind]}`
      : name;
  }

  /** Whether the store should act on it now: always, unless it is scheduled further ahead. */
  isDue(now: Date): boolean {
    return !this.scheduledFor || this.scheduledFor.getTime() - scheduledLeadMs <= now.getTime();
  }

  /** What the courier charges on the machine: "Cobrar no cartão: R$ 92,30 · débito". */
  get doorCharge(): string | undefined {
    if (this.paymentType !== 'card_on_delivery' || this.totalPrice === undefined) return undefined;
    const kind = this.cardKind ? ` · ${cardKindNames[this.cardKind]}` : '';
    return `Cobrar no cartão: ${toMoney(this.totalPrice)}${kind}`;
  }
}

/** One step of an order's timeline. */
export interface OrderStep {
  statusId: number;
  at: Date;
}

function stepOf(value: unknown): OrderStep {
  const json = JsonObject.of(value);
  const statusId = json.int('status_id');
  if (statusId === undefined) throw new Error('a step without its status');
  return { statusId, at: json.requiredDate('at') };
}

function usualMinutesOf(json: JsonObject | undefined): Order['usualMinutes'] {
  const from = json?.int('from');
  const to = json?.int('to');
  return from === undefined || to === undefined ? undefined : { from, to };
}

function refundStatusOf(text: string | undefined): Order['refundStatus'] {
  return text === 'pending' || text === 'refunded' ? text : undefined;
}
