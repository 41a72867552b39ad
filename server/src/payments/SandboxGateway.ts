import crypto from "node:crypto";
import fs from "node:fs";
import path from "node:path";
import { setTimeout as sleep } from "node:timers/promises";
import BetterSqlite3, { type Database } from "better-sqlite3";
import type {
  CardDetails,
  Charge,
  ChargeRecord,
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

export interface SandboxOptions {
  /**
   * Where the sandbox keeps its charges. A file outlives the server's process, as a real
   * gateway would; in memory by default.
   */
  ledgerPath?: string;
  /** How long a charge takes to answer once it went through: a slow gateway, for fault tests. */
  answerDelayMs?: number;
}

interface LedgerRow {
  idempotency_key: string;
  payment_ref: string;
  amount_cents: number;
  refunded: 0 | 1;
}

/**
 * Stands in for a real gateway on this machine: no network, and the outcome is read from the
 * card number, so every path of a payment can be tried by hand and in tests. The card reference
 * it answers carries that outcome; the charges it made are kept in its ledger by idempotency key.
 */
export class SandboxGateway implements PaymentGateway {
  private readonly ledger: Database;
  private readonly answerDelayMs: number;

  constructor(options: SandboxOptions = {}) {
    if (options.ledgerPath) fs.mkdirSync(path.dirname(options.ledgerPath), { recursive: true });
    this.ledger = new BetterSqlite3(options.ledgerPath ?? ":memory:");
    this.ledger.pragma("journal_mode = WAL");
    this.ledger.exec(`CREATE TABLE IF NOT EXISTS sandbox_charge (
      idempotency_key TEXT PRIMARY KEY,
      payment_ref TEXT NOT NULL UNIQUE,
      amount_cents INTEGER NOT NULL,
      refunded INTEGER NOT NULL DEFAULT 0
    )`);
    this.answerDelayMs = options.answerDelayMs ?? 0;
  }

  /** References of the charges given back. */
  get refunds(): string[] {
    return (
      this.ledger
        .prepare("SELECT payment_ref FROM sandbox_charge WHERE refunded = 1 ORDER BY rowid")
        .all() as { payment_ref: string }[]
    ).map((row) => row.payment_ref);
  }

  /** Every charge that went through, given back or not. */
  chargesMade(): ChargeRecord[] {
    return (
      this.ledger.prepare("SELECT * FROM sandbox_charge ORDER BY rowid").all() as LedgerRow[]
    ).map(toRecord);
  }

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
    this.ledger
      .prepare(
        `INSERT INTO sandbox_charge (idempotency_key, payment_ref, amount_cents) VALUES (?, ?, ?)
         ON CONFLICT (idempotency_key) DO NOTHING`,
      )
      .run(charge.idempotencyKey, `sbx_pay_${crypto.randomUUID()}`, charge.amountCents);
    const row = this.find(charge.idempotencyKey)!;
    if (this.answerDelayMs > 0) await sleep(this.answerDelayMs);
    return { ok: true, paymentRef: row.payment_ref };
  }

  async refund(credentials: GatewayCredentials, paymentRef: string): Promise<void> {
    this.ledger
      .prepare("UPDATE sandbox_charge SET refunded = 1 WHERE payment_ref = ?")
      .run(paymentRef);
  }

  async findCharge(
    credentials: GatewayCredentials,
    idempotencyKey: string,
  ): Promise<ChargeRecord | null> {
    const row = this.find(idempotencyKey);
    return row ? toRecord(row) : null;
  }

  close(): void {
    this.ledger.close();
  }

  private find(key: string): LedgerRow | undefined {
    return this.ledger
      .prepare("SELECT * FROM sandbox_charge WHERE idempotency_key = ?")
      .get(key) as LedgerRow | undefined;
  }
}

const toRecord = (row: LedgerRow): ChargeRecord => ({
  paymentRef: row.payment_ref,
  amountCents: row.amount_cents,
  refunded: row.refunded === 1,
});
