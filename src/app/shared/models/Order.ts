import { JsonObject } from './JsonObject';
import { OrderProduct } from './OrderProduct';
import { OrderRating } from './OrderRating';
import { StatusType } from './StatusType';

const paymentNames: Record<string, string> = {
  credit: 'Crédito',
  debit: 'Débito',
  money: 'Dinheiro',
};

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
    return (this.paymentType !== undefined && paymentNames[this.paymentType]) || unnamed;
  }
}

function refundStatusOf(text: string | undefined): Order['refundStatus'] {
  return text === 'pending' || text === 'refunded' ? text : undefined;
}
