import { RecordShapeError } from '../errors/RecordShapeError';
import { JsonObject } from './JsonObject';

/** Where a card payment stands: being confirmed, or charged, failed or given back. */
export type AttemptState = 'pending' | 'charged' | 'failed' | 'refunded';

const states: readonly string[] = ['pending', 'charged', 'failed', 'refunded'];

/** A card payment whose outcome the backend is still confirming with the card's operator. */
export class PaymentAttempt {
  id: number;
  state: AttemptState;
  /** The order it became, once charged. */
  orderId?: number;
  totalPrice?: number;
  /** The backend's word for the customer on where it stands. */
  message?: string;

  constructor(fields: Pick<PaymentAttempt, 'id' | 'state'> & Partial<PaymentAttempt>) {
    this.id = fields.id;
    this.state = fields.state;
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): PaymentAttempt {
    const json = JsonObject.of(value);
    const id = json.int('id');
    const state = json.string('state');
    if (id === undefined) throw new RecordShapeError('"id" is missing');
    if (state === undefined || !states.includes(state)) {
      throw new RecordShapeError('"state" is not a payment state');
    }
    return new PaymentAttempt({
      id,
      state: state as AttemptState,
      orderId: json.int('order_id'),
      totalPrice: json.number('total_price'),
      message: json.string('message'),
    });
  }

  get settled(): boolean {
    return this.state !== 'pending';
  }
}
