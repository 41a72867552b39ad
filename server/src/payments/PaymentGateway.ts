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
  /** Gives a charge back whole: used when the order cannot be placed after the charge went through. */
  refund(credentials: GatewayCredentials, paymentRef: string): Promise<void>;
}
