import { isUniqueViolation, nowIso, onPostgres, type Db } from "../db/database.ts";
import { toReais } from "./catalogue.ts";
import { brl } from "./orders.ts";
import type { DueFilter, Lease } from "./payments.ts";

export type PixChargeState =
  "pending" | "paid" | "expired" | "cancelled" | "refunding" | "refunded";

/** A Pix charge of ours: written before the provider is asked, and its order made at most once. */
export interface PixChargeRow {
  id: number;
  store_id: number;
  user_id: number;
  txid: string;
  order_address_id: number | null;
  amount_cents: number;
  /** The cart as charged: [[product_id, quantity, price_cents], …] in line order. */
  cart_lines: string;
  /** "refunding": paid, but no order could be made; the money goes back until the provider takes it. */
  state: PixChargeState;
  expires_at: string;
  /** The provider's copy-and-paste code (the QR code's content), once it answered. */
  copy_paste: string | null;
  /** Made at the embedded stand-in, which "Simular pagamento" may pay. */
  stand_in: 0 | 1;
  end_to_end_id: string | null;
  order_id: number | null;
  /** Why the money was given back, as the customer reads it. */
  reason: string | null;
  claimed_until: string | null;
  claim_token: string | null;
  created_at: string;
  updated_at: string;
}

export type NewPixCharge = Pick<
  PixChargeRow,
  | "store_id"
  | "user_id"
  | "txid"
  | "order_address_id"
  | "amount_cents"
  | "cart_lines"
  | "expires_at"
  | "stand_in"
>;

/**
 * Records a charge, held by the caller's lease, after cancelling the customer's open one in
 * the same transaction: one open charge per customer, kept by a unique index. Answers the new
 * row and the one it replaced (to be cancelled at the provider), or null when another request
 * opened one at the same moment.
 */
export async function openPixCharge(
  db: Db,
  values: NewPixCharge,
  lease: Lease,
): Promise<{ charge: PixChargeRow; replaced: PixChargeRow | undefined } | null> {
  try {
    return await db.transaction().execute(async (trx) => {
      const replaced = await trx
        .updateTable("pix_charge")
        .set({ state: "cancelled", updated_at: nowIso() })
        .where("user_id", "=", values.user_id)
        .where("state", "=", "pending")
        .where("end_to_end_id", "is", null)
        .returningAll()
        .executeTakeFirst();
      const charge = await trx
        .insertInto("pix_charge")
        .values({ ...values, claimed_until: lease.until, claim_token: lease.token })
        .returningAll()
        .executeTakeFirstOrThrow();
      return { charge, replaced };
    });
  } catch (error) {
    if (isUniqueViolation(error)) return null;
    throw error;
  }
}

export async function findPixCharge(db: Db, id: number): Promise<PixChargeRow> {
  return db.selectFrom("pix_charge").selectAll().where("id", "=", id).executeTakeFirstOrThrow();
}

export async function findOwnPixCharge(
  db: Db,
  userId: number,
  id: number,
): Promise<PixChargeRow | undefined> {
  return db
    .selectFrom("pix_charge")
    .selectAll()
    .where("id", "=", id)
    .where("user_id", "=", userId)
    .executeTakeFirst();
}

export async function pixChargeByTxid(
  db: Db,
  storeId: number,
  txid: string,
): Promise<PixChargeRow | undefined> {
  return db
    .selectFrom("pix_charge")
    .selectAll()
    .where("txid", "=", txid)
    .where("store_id", "=", storeId)
    .executeTakeFirst();
}

/** The customer's charge still waiting to be paid, if any. */
export async function openPixChargeOf(db: Db, userId: number): Promise<PixChargeRow | undefined> {
  return db
    .selectFrom("pix_charge")
    .selectAll()
    .where("user_id", "=", userId)
    .where("state", "=", "pending")
    .executeTakeFirst();
}

export async function setCopyPaste(db: Db, id: number, copyPaste: string): Promise<void> {
  await db
    .updateTable("pix_charge")
    .set({ copy_paste: copyPaste, updated_at: nowIso() })
    .where("id", "=", id)
    .execute();
}

/**
 * Moves a charge on from one of the states in `from`; answers false when it had already left
 * them (someone else settled it first).
 */
export async function movePixCharge(
  db: Db,
  id: number,
  from: PixChargeState[],
  to: PixChargeState,
  fields: { end_to_end_id?: string; reason?: string } = {},
): Promise<boolean> {
  const result = await db
    .updateTable("pix_charge")
    .set({
      state: to,
      ...fields,
      ...(to === "refunding" ? {} : { claimed_until: null, claim_token: null }),
      updated_at: nowIso(),
    })
    .where("id", "=", id)
    .where("state", "in", from)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) > 0;
}

/** Charges whose outcome is open (waiting for payment, or money to give back), under a lease. */
export async function claimDuePixCharges(
  db: Db,
  due: DueFilter,
  lease: Lease,
): Promise<PixChargeRow[]> {
  let due_ = db
    .selectFrom("pix_charge")
    .select("id")
    .where("state", "in", ["pending", "refunding"])
    .where("id", ">", due.afterId);
  if (due.createdBefore !== undefined) due_ = due_.where("created_at", "<", due.createdBefore);
  if (!due.ignoreLeases) {
    due_ = due_.where((eb) =>
      eb.or([eb("claimed_until", "is", null), eb("claimed_until", "<", due.now)]),
    );
  }
  due_ = due_.orderBy("id").limit(due.limit);
  if (onPostgres(db)) due_ = due_.forUpdate().skipLocked();
  const rows = await db
    .updateTable("pix_charge")
    .set({ claimed_until: lease.until, claim_token: lease.token })
    .where("id", "in", due_)
    .returningAll()
    .execute();
  return rows.sort((a, b) => a.id - b.id);
}

/** Takes one charge for work now (a callback, the customer's page), unless another holds it. */
export async function claimPixCharge(
  db: Db,
  id: number,
  lease: Lease,
  now = nowIso(),
): Promise<PixChargeRow | undefined> {
  return (
    db
      .updateTable("pix_charge")
      .set({ claimed_until: lease.until, claim_token: lease.token })
      .where("id", "=", id)
      // Ended ones too: a payment may still arrive for them, and is given back.
      .where("state", "in", ["pending", "refunding", "expired", "cancelled"])
      .where((eb) => eb.or([eb("claimed_until", "is", null), eb("claimed_until", "<", now)]))
      .returningAll()
      .executeTakeFirst()
  );
}

export async function releasePixCharge(db: Db, id: number, token: string | null): Promise<void> {
  if (token === null) return;
  await db
    .updateTable("pix_charge")
    .set({ claimed_until: null, claim_token: null })
    .where("id", "=", id)
    .where("claim_token", "=", token)
    .execute();
}

/** What the "Pagar com Pix" page reads. */
export const PIX_MESSAGES = {
  pending: "Aguardando o pagamento…",
  paid: "Pagamento recebido!",
  expired: "O código Pix expirou.",
  cancelled: "A cobrança Pix foi cancelada.",
  refunding: "Não foi possível fazer o pedido.",
  refunded: "Não foi possível fazer o pedido.",
} as const;

export function pixChargeRecord(row: PixChargeRow) {
  const givenBack = row.state === "refunding" || row.state === "refunded";
  const message = givenBack
    ? `${PIX_MESSAGES[row.state]}${row.reason ? ` ${row.reason}` : ""} O valor de ${brl(row.amount_cents)} ${row.state === "refunded" ? "foi devolvido" : "será devolvido"} pelo Pix.`
    : PIX_MESSAGES[row.state];
  return {
    id: row.id,
    txid: row.txid,
    state: row.state,
    total_price: toReais(row.amount_cents),
    pix_copia_e_cola: row.copy_paste,
    expires_at: row.expires_at,
    order_id: row.order_id,
    stand_in: row.stand_in === 1,
    message,
    createdAt: row.created_at,
    updatedAt: row.updated_at,
  };
}
