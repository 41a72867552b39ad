/**
 * Paying with Pix: a charge is written before the provider is asked, and becomes its order only
 * once the provider, asked again, shows it concluded with the amount we asked, whoever asks
 * (the callback, the customer's page, the settler of any instance). A payment that can no longer
 * become its order is given back in full.
 */
import { randomBytes, randomUUID } from "node:crypto";
import type { FastifyBaseLogger } from "fastify";
import type { ApiContext } from "../context.ts";
import { HttpError } from "../http/errors.ts";
import { deviceTokensOf, findAccount, type AccountRow } from "../records/accounts.ts";
import { brl, OrderStatus } from "../records/orders.ts";
import { AttemptSettled, type Lease } from "../records/payments.ts";
import {
  findPixCharge,
  movePixCharge,
  openPixCharge,
  setCopyPaste,
  type PixChargeRow,
} from "../records/pixCharges.ts";
import { findStore, type StoreRow } from "../records/stores.ts";
import { announceNewOrder } from "../push/orderEvents.ts";
import { placeOrder, type priceCart } from "../payments/checkout.ts";
import {
  centsToValor,
  newTxid,
  PixProviderError,
  valorToCents,
  type Cob,
  type PixRecebido,
} from "./PixProvider.ts";
import type { PixService } from "./pixProviders.ts";

export const PIX_UNAVAILABLE = "A loja não está aceitando Pix no momento.";
const LATE = "O pagamento chegou depois que a cobrança foi encerrada.";
const WRONG_AMOUNT = "O valor pago não confere com o da cobrança.";
const NO_ADDRESS = "O endereço de entrega foi removido.";

export function pixServiceOf(ctx: ApiContext, store: StoreRow): PixService | null {
  return store.use_pix === 1 ? ctx.pix.forStore(store) : null;
}

/** The store's secret path segment, made the first time it is needed. */
export async function webhookSecretOf(ctx: ApiContext, store: StoreRow): Promise<string> {
  if (store.pix_webhook_secret) return store.pix_webhook_secret;
  const { db } = ctx.data;
  await db
    .updateTable("store")
    .set({ pix_webhook_secret: randomBytes(24).toString("base64url") })
    .where("id", "=", store.id)
    .where("pix_webhook_secret", "is", null)
    .execute();
  return (await findStore(db, store.id))!.pix_webhook_secret!;
}

export const webhookUrlOf = (ctx: ApiContext, secret: string) =>
  `${ctx.settings.publicUrl}/api/pix/webhook/${secret}`;

const registered = new WeakMap<object, Set<string>>();

/** Tells the provider where to call back, once per process and address. */
export async function registerWebhook(
  ctx: ApiContext,
  store: StoreRow,
  service: PixService,
  force = false,
): Promise<void> {
  const url = webhookUrlOf(ctx, await webhookSecretOf(ctx, store));
  const done = registered.get(service.provider) ?? new Set<string>();
  registered.set(service.provider, done);
  const key = `${service.chave}\n${url}`;
  if (done.has(key) && !force) return;
  await service.provider.registerWebhook(service.chave, url);
  done.add(key);
}

/**
 * Opens a charge for the priced cart: recorded (replacing the customer's open one) and
 * committed, then made at the provider. Null while another request opens one at this moment.
 */
export async function openCharge(
  ctx: ApiContext,
  fields: {
    account: AccountRow;
    store: StoreRow;
    service: PixService;
    addressId: number;
    priced: Awaited<ReturnType<typeof priceCart>>;
  },
  log: FastifyBaseLogger,
): Promise<PixChargeRow | null> {
  const { db } = ctx.data;
  const { account, store, service, priced } = fields;
  const lease = pixLease(ctx);
  const now = ctx.clock().getTime();
  const seconds = Math.round(ctx.settings.pix.expiresInMs / 1000);
  const opened = await openPixCharge(
    db,
    {
      store_id: store.id,
      user_id: account.id,
      txid: newTxid(randomBytes),
      order_address_id: fields.addressId,
      amount_cents: priced.totals.totalCents,
      cart_lines: priced.snapshot,
      expires_at: new Date(now + seconds * 1000).toISOString(),
      stand_in: service.standIn ? 1 : 0,
    },
    lease,
  );
  if (!opened) return null;
  const { charge, replaced } = opened;
  // The old code must stop working; if it was paid meanwhile, the settler gives it back.
  if (replaced) void cancelAtProvider(ctx, replaced, log);
  try {
    await registerWebhook(ctx, store, service).catch((error) => {
      // A lost registration costs only the callback: the settler still asks every minute.
      log.error({ err: error, store: store.id }, "Pix webhook not registered");
    });
    const cob = await service.provider.createCharge(charge.txid, {
      expiracao: seconds,
      original: centsToValor(charge.amount_cents),
      chave: service.chave,
      solicitacaoPagador: `Pedido em ${store.name}`.slice(0, 140),
    });
    if (!cob.pixCopiaECola) throw new Error("the provider's charge has no copy-and-paste code");
    await setCopyPaste(db, charge.id, cob.pixCopiaECola);
    return findPixCharge(db, charge.id);
  } catch (error) {
    // The charge may exist at the provider all the same: it stays pending for the settler,
    // which reads it back and cancels or honours it.
    log.error({ err: error, charge: charge.id }, "Pix charge not made at the provider");
    throw new HttpError(502, "Não foi possível gerar o código Pix. Tente novamente.");
  } finally {
    await releaseLease(ctx, charge.id, lease);
  }
}

export const pixLease = (ctx: ApiContext): Lease => ({
  token: randomUUID(),
  until: new Date(Date.now() + 2 * ctx.settings.gatewayTimeoutMs + 30_000).toISOString(),
});

async function releaseLease(ctx: ApiContext, id: number, lease: Lease) {
  await ctx.data.db
    .updateTable("pix_charge")
    .set({ claimed_until: null, claim_token: null })
    .where("id", "=", id)
    .where("claim_token", "=", lease.token)
    .execute();
}

async function cancelAtProvider(ctx: ApiContext, charge: PixChargeRow, log: FastifyBaseLogger) {
  const store = await findStore(ctx.data.db, charge.store_id);
  const service = store && ctx.pix.forStore(store);
  if (!service) return;
  await service.provider.cancelCharge(charge.txid).catch((error) => {
    log.warn({ err: error, charge: charge.id }, "Pix charge not cancelled at the provider");
  });
}

/** What settling a charge came to, counted by the settler. */
export type PixOutcome =
  "paid" | "waiting" | "expired" | "cancelled" | "refunded" | "refund-missed" | "settled-elsewhere";

const received = (cob: Cob): PixRecebido | undefined =>
  cob.status === "CONCLUIDA" ? cob.pix?.[0] : undefined;

/**
 * Asks the provider what became of a charge and acts on that alone: a concluded charge with our
 * amount becomes its order (or is given back when it cannot); an active one past its time is
 * cancelled there and expires here; one the provider removed ends here too.
 */
export async function settleCharge(
  ctx: ApiContext,
  charge: PixChargeRow,
  log: FastifyBaseLogger,
): Promise<PixOutcome> {
  const { db } = ctx.data;
  if (charge.state === "paid") return "paid";
  if (charge.state === "refunded") return "refunded";
  const store = (await findStore(db, charge.store_id))!;
  const service = ctx.pix.forStore(store);
  if (!service) throw new Error("the store has no Pix provider to settle with");
  let cob: Cob;
  try {
    cob = await service.provider.getCharge(charge.txid);
  } catch (error) {
    // Never made there (the request that opened it went down first): nothing to pay or cancel.
    if (
      error instanceof PixProviderError &&
      error.status === 404 &&
      charge.state === "pending" &&
      !charge.copy_paste
    ) {
      await movePixCharge(db, charge.id, ["pending"], "cancelled");
      return "cancelled";
    }
    throw error;
  }
  const pix = received(cob);
  if (pix) return concluded(ctx, charge, cob, pix, service, log);
  if (charge.state !== "pending") return "settled-elsewhere";
  if (cob.status === "ATIVA") {
    if (ctx.clock().toISOString() < charge.expires_at) return "waiting";
    const removed = await service.provider.cancelCharge(charge.txid).catch(async (error) => {
      // Paid in the last instant: read it again and honour it.
      const again = await service.provider.getCharge(charge.txid);
      if (received(again)) return again;
      throw error;
    });
    const late = received(removed);
    if (late) return concluded(ctx, charge, removed, late, service, log);
  }
  const ended = ctx.clock().toISOString() >= charge.expires_at ? "expired" : "cancelled";
  await movePixCharge(db, charge.id, ["pending"], ended);
  await tellCustomer(ctx, charge, ended);
  return ended;
}

async function concluded(
  ctx: ApiContext,
  charge: PixChargeRow,
  cob: Cob,
  pix: PixRecebido,
  service: PixService,
  log: FastifyBaseLogger,
): Promise<PixOutcome> {
  const { db } = ctx.data;
  const ours =
    valorToCents(cob.valor.original) === charge.amount_cents &&
    valorToCents(pix.valor) === charge.amount_cents;
  let reason: string | null = null;
  if (!ours) reason = WRONG_AMOUNT;
  else if (charge.state === "pending") {
    try {
      const orderId = await placeCharged(ctx, charge, pix.endToEndId);
      await announceNewOrder(db, ctx.push, orderId);
      await tellCustomer(ctx, { ...charge, order_id: orderId }, "paid");
      return "paid";
    } catch (error) {
      if (error instanceof AttemptSettled) {
        // Replaced or ended here while the payer paid: the money goes back.
        if (error.state !== "expired" && error.state !== "cancelled") return "settled-elsewhere";
        reason = LATE;
      } else if (error instanceof HttpError) reason = error.message;
      else throw error;
    }
  } else if (charge.state !== "refunding") reason = LATE;
  if (reason !== null) {
    await movePixCharge(db, charge.id, ["pending", "expired", "cancelled"], "refunding", {
      end_to_end_id: pix.endToEndId,
      reason,
    });
  }
  const owed = await findPixCharge(db, charge.id);
  if (owed.state !== "refunding") return "settled-elsewhere";
  return giveBack(ctx, owed, pix, service, log);
}

async function placeCharged(ctx: ApiContext, charge: PixChargeRow, endToEndId: string) {
  const { db } = ctx.data;
  const store = (await findStore(db, charge.store_id))!;
  const account = await findAccount(db, charge.user_id);
  if (!account || charge.order_address_id === null) throw new HttpError(409, NO_ADDRESS);
  // Priced as when the charge was made: a promotion that ended since does not undo the sale.
  return placeOrder(
    db,
    account,
    store,
    charge.order_address_id,
    { type: "pix", charge, endToEndId },
    { now: charge.created_at, coupon: null },
  );
}

/** The refund's id at the provider is the charge's: asking twice gives back once. */
const devolucaoId = (charge: PixChargeRow) => `d${charge.txid}`.slice(0, 35);

async function giveBack(
  ctx: ApiContext,
  charge: PixChargeRow,
  pix: PixRecebido,
  service: PixService,
  log: FastifyBaseLogger,
): Promise<PixOutcome> {
  try {
    await service.provider.refund(
      pix.endToEndId,
      devolucaoId(charge),
      pix.valor,
      "Pedido não realizado",
    );
  } catch (error) {
    log.error({ err: error, charge: charge.id }, "Pix refund not taken; the settler tries again");
    return "refund-missed";
  }
  if (await movePixCharge(ctx.data.db, charge.id, ["refunding"], "refunded")) {
    await tellCustomer(ctx, charge, "refunded");
  }
  return "refunded";
}

/** The customer asked to stop: cancelled at the provider first, so the code stops working. */
export async function cancelCharge(
  ctx: ApiContext,
  charge: PixChargeRow,
  log: FastifyBaseLogger,
): Promise<PixChargeRow> {
  const { db } = ctx.data;
  if (charge.state !== "pending") return charge;
  const store = (await findStore(db, charge.store_id))!;
  const service = ctx.pix.forStore(store);
  if (service) {
    try {
      await service.provider.cancelCharge(charge.txid);
    } catch (error) {
      // Paid already, or gone: what the provider holds decides.
      await settleCharge(ctx, charge, log).catch(() => undefined);
      const now = await findPixCharge(db, charge.id);
      if (now.state !== "pending") return now;
      if (!(error instanceof PixProviderError && error.status === 404)) {
        throw new HttpError(502, "Não foi possível cancelar a cobrança Pix. Tente novamente.");
      }
    }
  }
  await movePixCharge(db, charge.id, ["pending"], "cancelled");
  return findPixCharge(db, charge.id);
}

async function tellCustomer(
  ctx: ApiContext,
  charge: PixChargeRow,
  outcome: "paid" | "expired" | "cancelled" | "refunded",
) {
  const data = { type: "order", pix_charge_id: charge.id, pix_state: outcome };
  const message =
    outcome === "paid"
      ? {
          notification: {
            title: "Pagamento recebido!",
            body: `Seu pedido #${charge.order_id} foi feito e aguarda a loja.`,
          },
          data: { ...data, order_id: charge.order_id, status_id: OrderStatus.requested },
        }
      : outcome === "refunded"
        ? {
            notification: {
              title: "Pedido não realizado",
              body: `${charge.reason ?? ""} O valor de ${brl(charge.amount_cents)} foi devolvido pelo Pix.`.trim(),
            },
            data,
          }
        : { notification: null, data };
  ctx.push.toDevices(await deviceTokensOf(ctx.data.db, [charge.user_id]), message);
}
