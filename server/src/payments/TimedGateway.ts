/** Every call to the card gateway ends within its time-out, answered or not. */
import type { PaymentGateway } from "./PaymentGateway.ts";

/** The gateway did not answer in time: the call's outcome is unknown, not a refusal. */
export class GatewayTimeout extends Error {
  constructor(operation: string, ms: number) {
    super(`the card gateway did not answer ${operation} within ${ms} ms`);
  }
}

async function within<T>(operation: string, ms: number, call: Promise<T>): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new GatewayTimeout(operation, ms)), ms);
  });
  try {
    return await Promise.race([call, late]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The gateway as the payment code sees it: a call still open after `timeoutMs` is given up,
 * so a request never waits longer than that and an attempt older than it has no charge in
 * flight any more.
 */
export function timedGateway(gateway: PaymentGateway, timeoutMs: number): PaymentGateway {
  return {
    saveCard: (credentials, card, verify) =>
      within("saveCard", timeoutMs, gateway.saveCard(credentials, card, verify)),
    charge: (credentials, charge) =>
      within("charge", timeoutMs, gateway.charge(credentials, charge)),
    refund: (credentials, paymentRef) =>
      within("refund", timeoutMs, gateway.refund(credentials, paymentRef)),
    findCharge: (credentials, key) =>
      within("findCharge", timeoutMs, gateway.findCharge(credentials, key)),
  };
}
