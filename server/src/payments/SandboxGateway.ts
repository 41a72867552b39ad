import crypto from "node:crypto";
import type {
  CardDetails,
  Charge,
  ChargeResult,
  GatewayCredentials,
  PaymentGateway,
  SaveCardResult,
} from "./PaymentGateway.ts";

/** Test numbers with a fixed outcome; any other number that passes the check digit is approved. */
export const SANDBOX_CARDS = {
  /** Refused by the issuer when saved with verification, and when charged. */
  declined: "4000000000000002",
  /** Saved fine; every charge is refused for lack of funds. */
  insufficientFunds: "4000000000009995",
} as const;

/** The Luhn check digit rule every card number follows. */
export function passesLuhn(number: string): boolean {
  if (!/^[0-9]{12,19}$/.test(number)) return false;
  let sum = 0;
  for (let i = 0; i < number.length; i++) {
    let digit = Number(number[number.length - 1 - i]);
    if (i % 2 === 1) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return sum % 10 === 0;
}

type Outcome = "ok" | "declined" | "funds";

const DECLINED = "Cartão recusado pela operadora. Use outro cartão.";
const NO_FUNDS = "Pagamento recusado: saldo ou limite insuficiente.";

/**
 * Stands in for a real gateway on this machine: no network, and the outcome is read from the
 * card number, so every path of a payment can be tried by hand and in tests. The reference it
 * answers carries that outcome, so nothing needs to be remembered between calls.
 */
export class SandboxGateway implements PaymentGateway {
  readonly refunds: string[] = [];

  async saveCard(
    credentials: GatewayCredentials,
    card: CardDetails,
    verify: boolean,
  ): Promise<SaveCardResult> {
    if (!passesLuhn(card.number)) return { ok: false, message: "Número de cartão inválido." };
    const outcome: Outcome =
      card.number === SANDBOX_CARDS.declined
        ? "declined"
        : card.number === SANDBOX_CARDS.insufficientFunds
          ? "funds"
          : "ok";
    if (verify && outcome === "declined") return { ok: false, message: DECLINED };
    return { ok: true, cardRef: `sbx_card_${outcome}_${crypto.randomUUID()}` };
  }

  async charge(credentials: GatewayCredentials, charge: Charge): Promise<ChargeResult> {
    const outcome = /^sbx_card_(ok|declined|funds)_/.exec(charge.cardRef)?.[1] as
      Outcome | undefined;
    if (!outcome || outcome === "declined") return { ok: false, message: DECLINED };
    if (outcome === "funds") return { ok: false, message: NO_FUNDS };
    return { ok: true, paymentRef: `sbx_pay_${crypto.randomUUID()}` };
  }

  async refund(credentials: GatewayCredentials, paymentRef: string): Promise<void> {
    this.refunds.push(paymentRef);
  }
}
