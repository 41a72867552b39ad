import { RecordShapeError } from '../errors/RecordShapeError';
import { JsonObject } from './JsonObject';

/** Where a Pix charge stands; "refunding" and "refunded": paid, but no order could be made. */
export type PixState = 'pending' | 'paid' | 'expired' | 'cancelled' | 'refunding' | 'refunded';

const states: readonly string[] = [
  'pending',
  'paid',
  'expired',
  'cancelled',
  'refunding',
  'refunded',
];

/** A Pix charge of the customer's: the code to pay, until when, and what became of it. */
export class PixCharge {
  id: number;
  state: PixState;
  totalPrice: number;
  /** The code a bank's app reads, from the QR code or pasted. */
  copyPaste?: string;
  expiresAt: Date;
  orderId?: number;
  /** Made at the embedded stand-in provider, which "Simular pagamento" may pay. */
  standIn = false;
  /** The backend's word for the customer on where it stands. */
  message?: string;

  constructor(
    fields: Pick<PixCharge, 'id' | 'state' | 'totalPrice' | 'expiresAt'> & Partial<PixCharge>,
  ) {
    this.id = fields.id;
    this.state = fields.state;
    this.totalPrice = fields.totalPrice;
    this.expiresAt = fields.expiresAt;
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): PixCharge {
    const json = JsonObject.of(value);
    const id = json.int('id');
    const state = json.string('state');
    const totalPrice = json.money('total_price');
    const expiresAt = json.date('expires_at');
    if (id === undefined) throw new RecordShapeError('"id" is missing');
    if (state === undefined || !states.includes(state)) {
      throw new RecordShapeError('"state" is not a Pix state');
    }
    if (totalPrice === undefined) throw new RecordShapeError('"total_price" is missing');
    if (expiresAt === undefined) throw new RecordShapeError('"expires_at" is missing');
    return new PixCharge({
      id,
      state: state as PixState,
      totalPrice,
      expiresAt,
      copyPaste: json.string('pix_copia_e_cola'),
      orderId: json.int('order_id'),
      standIn: json.bool('stand_in') ?? false,
      message: json.string('message'),
    });
  }

  get waiting(): boolean {
    return this.state === 'pending';
  }
}
