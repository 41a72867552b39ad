/** What a checkout adds to the cart's order: the courier's tip, "CPF na nota" and "Agendar". */
import { isValidCpf } from "@brazilian-utils/brazilian-utils";
import type { Db } from "../db/database.ts";
import { badRequest } from "../http/errors.ts";
import { toCents } from "../records/catalogue.ts";
import { brl } from "../records/orders.ts";
import { refuseWhenClosed, storeWeek } from "../shop/openingHours.ts";
import { checkSchedule } from "../shop/schedule.ts";

export const MAX_TIP_CENTS = 20_000;

/** Members every payment body takes; each may be left out (no tip, no CPF, for now). */
export const extrasMembers = {
  tip: { type: ["number", "null"] },
  cpf_on_invoice: { type: ["string", "null"], maxLength: 20 },
  scheduled_for: { type: ["string", "null"], maxLength: 40 },
} as const;

export interface OrderExtras {
  tipCents: number;
  cpfOnInvoice: string | null;
  /** ISO in UTC; null for an order to deliver now. */
  scheduledFor: string | null;
}

export const NO_EXTRAS: OrderExtras = { tipCents: 0, cpfOnInvoice: null, scheduledFor: null };

export function checkTip(tip: number | null | undefined): number {
  if (tip === null || tip === undefined) return 0;
  const cents = toCents(tip);
  if (!Number.isFinite(tip) || Math.abs(tip * 100 - cents) > 1e-6) {
    throw badRequest("A gorjeta deve ter no máximo dois decimais.");
  }
  if (cents < 0 || cents > MAX_TIP_CENTS) {
    throw badRequest(`A gorjeta deve ficar entre ${brl(0)} e ${brl(MAX_TIP_CENTS)}.`);
  }
  return cents;
}

/** The CPF for the invoice as 11 digits, typed with or without its points and hyphen. */
export function checkCpfOnInvoice(text: string | null | undefined): string | null {
  if (text === null || text === undefined || text.trim() === "") return null;
  const digits = text.replace(/[.\s-]/g, "");
  if (!/^[0-9]{11}$/.test(digits) || !isValidCpf(digits))
    throw badRequest("CPF na nota inválido. Confira os 11 dígitos.");
  return digits;
}

/**
 * The extras of a payment body, checked. An order for now needs the store open; a scheduled
 * one needs its slot to be served, whether or not the store is open at this moment.
 */
export async function orderExtrasOf(
  db: Db,
  body: { tip?: number | null; cpf_on_invoice?: string | null; scheduled_for?: string | null },
  where: { storeId: number; timeZone: string; now: Date },
): Promise<OrderExtras> {
  const scheduledFor = checkSchedule(
    body.scheduled_for,
    await storeWeek(db, where.storeId),
    where.timeZone,
    where.now,
  );
  if (scheduledFor === null) await refuseWhenClosed(db, where.storeId, where.timeZone, where.now);
  return {
    tipCents: checkTip(body.tip),
    cpfOnInvoice: checkCpfOnInvoice(body.cpf_on_invoice),
    scheduledFor,
  };
}
