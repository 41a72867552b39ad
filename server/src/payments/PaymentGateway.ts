/** The store's account at the gateway, as kept in the store record. */
export interface GatewayCredentials {
  clientId: string;
  clientSecret: string;
  sellerId: string;
}

export interface CardDetails {
  number: string;
  securityCode: string;
  expirationMonth: number;
  expirationYear: number;
  holderName: string;
  /** The holder's CPF; the gateway needs it, we never keep it. */
  holderIdentification: string;
}

export interface Charge {
  /** Ours, written down before asking: a charge repeated with the same key is not a second one. */
  idempotencyKey: string;
  /** The reference the gateway gave when the card was saved. */
  cardRef: string;
  securityCode: string;
  amountCents: number;
  description: string;
  /** For the gateway's fraud checks. */
  ipAddress: string;
  deviceId: string;
}

/** A refusal the customer can act on; `message` is shown as it is. */
export interface Declined {
  ok: false;
  message: string;
}

export type SaveCardResult = { ok: true; cardRef: string } | Declined;
export type ChargeResult = { ok: true; paymentRef: string } | Declined;

/** What the gateway knows of a charge asked for under one idempotency key. */
export interface ChargeRecord {
  paymentRef: string;
  amountCents: number;
  refunded: boolean;
}

/**
 * Where card data goes. The card number and security code pass through to the gateway and
 * are never stored here; only the reference it answers is.
 */
export interface PaymentGateway {
  /** Keeps the card at the gateway; with `verify`, checks it with the issuer first. */
  saveCard(
    credentials: GatewayCredentials,
    card: CardDetails,
    verify: boolean,
  ): Promise<SaveCardResult>;
  charge(credentials: GatewayCredentials, charge: Charge): Promise<ChargeResult>;
  /** Gives a charge back whole; giving back one already given back changes nothing. */
  refund(credentials: GatewayCredentials, paymentRef: string): Promise<void>;
  /** The charge made under the key, or null when none went through (declined or never arrived). */
  findCharge(credentials: GatewayCredentials, idempotencyKey: string): Promise<ChargeRecord | null>;
}
