/*
 * Serves the HTTP side of paying by Pix: opening a charge for the signed-in customer's cart,
 * following or cancelling it, changing the store's Pix settings and taking the provider's
 * callback. The charge row in the database is the shared state: handlers look it up, hand it to
 * the payment functions and answer with it through pixChargeRecord. Reading a charge past its
 * expiry and receiving a callback both lead to settleNow, which claims the row under a lease,
 * settles it and releases it, so the two can overlap. Saving settings registers the webhook first
 * and writes the store row only after that succeeds.
 */
import type { Resource } from "../context.ts";
import {
  bodyOf,
  enterpriseReply,
  idParams,
  nullableFlag,
  nullableText,
  replyOf,
} from "../http/schemas.ts";
import { badRequest, conflict, HttpError, notFound } from "../http/errors.ts";
import { toCents } from "../records/catalogue.ts";
import { brl } from "../records/orders.ts";
import {
  claimPixCharge,
  findOwnPixCharge,
  findPixCharge,
  openPixChargeOf,
  pixChargeByTxid,
  pixChargeRecord,
  releasePixCharge,
} from "../records/pixCharges.ts";
import { enterpriseRecord, findStore } from "../records/stores.ts";
import { byAccount, byAddress } from "../security/limits.ts";
import { signedIn } from "../security/auth.ts";
import { refuseWhenClosed } from "../shop/openingHours.ts";
import { deliveryAddressId, priceCart } from "../payments/checkout.ts";
import { TXID_PATTERN } from "../pix/PixProvider.ts";
import { namesNoProvider } from "../pix/pixProviders.ts";
import {
  cancelCharge,
  openCharge,
  PIX_UNAVAILABLE,
  pixLease,
  pixServiceOf,
  registerWebhook,
  settleCharge,
} from "../pix/pixPayments.ts";
import { imageUrl } from "../http/urls.ts";

/**
 * Both pix_copia_e_cola and order_id may be null, so a client has to cope with a charge that has
 * no code or no order.
 */
const pixChargeReply = replyOf({
  id: { type: "integer" },
  txid: { type: "string" },
  state: { type: "string" },
  total_price: { type: "number" },
  pix_copia_e_cola: { type: ["string", "null"] },
  expires_at: { type: "string" },
  order_id: { type: ["integer", "null"] },
  stand_in: { type: "boolean" },
  message: { type: "string" },
  createdAt: { type: "string" },
  updatedAt: { type: "string" },
});

/**
 * No member is listed as required, and the handler reads the body with ?., so a request without a
 * total is accepted at the server's own price.
 */
const pixBody = bodyOf({ expected_total: { type: "number", minimum: 0, maximum: 1_000_000 } });

const pixSettingsBody = bodyOf({
  use_pix: nullableFlag,
  pix_base_url: nullableText(500),
  pix_client_id: nullableText(500),
  pix_client_secret: nullableText(500),
  pix_key: nullableText(77),
});

/** The standard's callback: a list of the Pix received, nothing else. */
const webhookBody = bodyOf(
  {
    pix: {
      type: "array",
      minItems: 1,
      maxItems: 50,
      items: {
        type: "object",
        required: ["endToEndId", "valor", "horario"],
        properties: {
          endToEndId: { type: "string", pattern: "^[a-zA-Z0-9]{32}$" },
          txid: { type: "string", pattern: TXID_PATTERN },
          valor: { type: "string", pattern: "^\\d{1,10}\\.\\d{2}$" },
          horario: { type: "string", maxLength: 40 },
          infoPagador: { type: "string", maxLength: 140 },
          chave: { type: "string", maxLength: 77 },
          devolucoes: { type: "array", maxItems: 50 },
        },
      },
    },
  },
  ["pix"],
);

/**
 * 32,768 bytes, far below Fastify's default of 1 MiB. This route has no sign-in hook, and Fastify
 * refuses a larger body before the handler runs.
 */
const WEBHOOK_BODY_LIMIT = 32 * 1024;

/** Pix: the customer's charge and its page, the store's settings, and the provider's callback. */
export const pixResource: Resource = (api, ctx) => {
  const { auth, limits } = ctx;
  const { db } = ctx.data;
  // Used as preValidation: that is after onRequest, so the account is already known to byAccount,
  // and before the schema check, so malformed bodies count as well.
  const pixLimit = [
    limits.hook("pixPerAddress", byAddress),
    limits.hook("pixPerAccount", byAccount),
  ];

  api.post(
    "/payment/pix",
    {
      onRequest: auth.customer,
      preValidation: pixLimit,
      schema: {
        body: pixBody,
        response: {
          200: pixChargeReply,
          201: pixChargeReply,
          409: replyOf({ message: { type: "string" } }),
        },
      },
    },
    async (request, reply) => {
      const account = signedIn(request);
      await refuseWhenClosed(db, account.store_id, ctx.settings.storeTimeZone, ctx.clock());
      const store = (await findStore(db, account.store_id))!;
      const priced = await priceCart(db, account, store);
      const expected = request.body?.expected_total;
      // Compared in whole cents, not as decimals: 45.9 from the page agrees with a cart of 4590
      // cents.
      if (expected !== undefined && toCents(expected) !== priced.totals.totalCents) {
        throw conflict(
          `O total do seu pedido mudou para ${brl(priced.totals.totalCents)}. Confira o carrinho e tente novamente.`,
        );
      }
      const service = pixServiceOf(ctx, store);
      if (!service) throw badRequest(PIX_UNAVAILABLE);
      const addressId = await deliveryAddressId(db, account);
      // Pressing again, or coming back to pay the same cart, finds the code already made.
      const open = await openPixChargeOf(db, account.id);
      // toISOString gives fixed-width UTC text, so comparing strings compares times. At
      // 12:00:00.000Z this is 12:01:00.000Z: a code expiring at 12:00:45.000Z, or exactly at
      // 12:01, is not handed out again, since too little time is left to pay it.
      const minuteLeft = new Date(ctx.clock().getTime() + 60_000).toISOString();
      // A code is reused only while it still describes this purchase: same cart lines, same
      // amount, same delivery address. If any of them changed, returning the old code would let
      // the customer pay for a different order, so control goes on to openCharge.
      if (
        open &&
        open.copy_paste &&
        open.cart_lines === priced.snapshot &&
        open.amount_cents === priced.totals.totalCents &&
        open.order_address_id === addressId &&
        open.expires_at > minuteLeft
      ) {
        // 200 tells the app that the code already existed; a new one is answered with 201.
        return reply.status(200).send(pixChargeRecord(open));
      }
      const charge = await openCharge(
        ctx,
        { account, store, service, addressId, priced },
        request.log,
      );
      if (!charge) throw conflict("Já estamos gerando um código Pix. Aguarde um instante.");
      return reply.status(201).send(pixChargeRecord(charge));
    },
  );

  // Leaving the page, reloading or reopening the app finds the open charge again.
  api.get(
    "/payment/pix/open",
    { onRequest: auth.customer, schema: { response: { 200: pixChargeReply } } },
    async (request) => {
      const charge = await openPixChargeOf(db, signedIn(request).id);
      if (!charge) throw notFound("Nenhuma cobrança Pix em aberto.");
      return pixChargeRecord(charge);
    },
  );

  // Fastify matches fixed segments before parameters, so /payment/pix/open never lands here with
  // "open" as the id.
  api.get(
    "/payment/pix/:id",
    { onRequest: auth.customer, schema: { params: idParams, response: { 200: pixChargeReply } } },
    async (request) => {
      let charge = await findOwnPixCharge(db, signedIn(request).id, request.params.id);
      if (!charge) throw notFound("Cobrança Pix não encontrada.");
      // Past its time, the page need not wait for the settler to say so.
      if (charge.state === "pending" && ctx.clock().toISOString() >= charge.expires_at) {
        await settleNow(charge.id, request.log);
        // settleNow returns nothing and may find the charge claimed elsewhere, so the row is read
        // again; it can still be pending, and the page then asks again later.
        charge = await findPixCharge(db, charge.id);
      }
      return pixChargeRecord(charge);
    },
  );

  api.post(
    "/payment/pix/:id/cancel",
    { onRequest: auth.customer, schema: { params: idParams, response: { 200: pixChargeReply } } },
    async (request) => {
      const charge = await findOwnPixCharge(db, signedIn(request).id, request.params.id);
      if (!charge) throw notFound("Cobrança Pix não encontrada.");
      // The reply comes from what cancelCharge returns, because the row read above predates the
      // cancellation.
      return pixChargeRecord(await cancelCharge(ctx, charge, request.log));
    },
  );

  // Only the embedded stand-in can be paid from here: no real bank account is behind it.
  api.post(
    "/payment/pix/:id/simulate",
    { onRequest: auth.customer, schema: { params: idParams, response: { 200: pixChargeReply } } },
    async (request) => {
      const charge = await findOwnPixCharge(db, signedIn(request).id, request.params.id);
      if (!charge) throw notFound("Cobrança Pix não encontrada.");
      if (charge.stand_in !== 1 || !ctx.pix.standIn) {
        throw badRequest("Só a cobrança do provedor de testes pode ser paga por aqui.");
      }
      // The state is tested first, so payAtStandIn is not called for a charge that is no longer
      // pending.
      if (charge.state !== "pending" || !(await ctx.pix.payAtStandIn(charge.txid))) {
        throw badRequest("Esta cobrança não está mais aguardando pagamento.");
      }
      return pixChargeRecord(await findPixCharge(db, charge.id));
    },
  );

  api.put(
    "/enterprise/pix",
    {
      onRequest: auth.admin,
      schema: {
        body: pixSettingsBody,
        response: { 200: enterpriseReply },
      },
    },
    async (request) => {
      const store = (await findStore(db, signedIn(request).store_id))!;
      const body = request.body;
      // Null keeps the stored value, as on the card's settings; "" empties a field.
      const keep = (value: string | null | undefined, stored: string | null) =>
        value === undefined || value === null ? stored : value.trim() || null;
      // The checks below run on this merged row, not on the body, so a request that changes one
      // field is judged together with the stored ones. With keep, "  abc " becomes "abc", "   "
      // becomes null, and a missing field stays as it was. A use_pix left null or out falls back
      // to the stored flag.
      const next = {
        ...store,
        use_pix: (body.use_pix ?? store.use_pix === 1) ? (1 as const) : (0 as const),
        pix_base_url: keep(body.pix_base_url, store.pix_base_url),
        pix_client_id: keep(body.pix_client_id, store.pix_client_id),
        pix_client_secret: keep(body.pix_client_secret, store.pix_client_secret),
        pix_key: keep(body.pix_key, store.pix_key),
      };
      if (next.pix_base_url && !/^https:\/\/[^\s/]+/.test(next.pix_base_url)) {
        throw badRequest("A URL da API Pix deve começar com https://.");
      }
      // Without Pix, cash or card must remain: otherwise no customer could order.
      if (!next.use_pix && !store.use_money && !store.use_credit) {
        throw badRequest("Mantenha ao menos uma forma de pagamento: dinheiro, cartão ou Pix.");
      }
      // Built from the merged values, so the registration below tries the credentials about to be
      // saved, not the stored ones.
      const service = ctx.pix.forStore(next);
      // A missing service matters only when Pix is on; a store can turn Pix off with incomplete
      // fields.
      if (next.use_pix && !service) {
        throw badRequest(
          namesNoProvider(next) || !ctx.settings.pix.standIn
            ? "Para aceitar Pix, preencha URL da API, Client ID, Client Secret e Chave Pix."
            : "Para aceitar Pix, preencha URL da API, Client ID, Client Secret e Chave Pix (ou deixe todos vazios para usar o provedor de testes).",
        );
      }
      if (next.use_pix && service) {
        // The provider is asked now, so wrong credentials are said here and not at checkout.
        await registerWebhook(ctx, next, service, true).catch((error) => {
          request.log.warn({ err: error }, "Pix webhook registration refused");
          throw new HttpError(
            502,
            "O provedor Pix não aceitou as credenciais ou o webhook. Confira os campos.",
          );
        });
      }
      // Reached only after the registration succeeded or was not needed, so a 502 leaves the old
      // settings in place. Only the Pix columns and updated_at are written, not the whole of next,
      // which would put back older values of columns changed since the read.
      const saved = await db
        .updateTable("store")
        .set({
          use_pix: next.use_pix,
          pix_base_url: next.pix_base_url,
          pix_client_id: next.pix_client_id,
          pix_client_secret: next.pix_client_secret,
          pix_key: next.pix_key,
          updated_at: new Date().toISOString(),
        })
        .where("id", "=", store.id)
        .returningAll()
        .executeTakeFirstOrThrow();
      return enterpriseRecord(saved, {
        withCredentials: true,
        imageUrl: imageUrl(request, ctx.settings.publicUrl, saved.image_file),
      });
    },
  );

  // The provider's callback. Never trusted alone: each txid is read back from the provider.
  // Answered 200 whatever it names, so the provider stops retrying; the settler covers the rest.
  api.post(
    "/pix/webhook/:secret/pix",
    {
      bodyLimit: WEBHOOK_BODY_LIMIT,
      schema: {
        params: {
          type: "object",
          required: ["secret"],
          properties: { secret: { type: "string", pattern: "^[A-Za-z0-9_-]{16,64}$" } },
        },
        body: webhookBody,
        response: { 200: replyOf({}) },
      },
    },
    async (request) => {
      // The secret in the path is what identifies the store, and the charges below are looked up
      // within that store. An unknown secret is answered 404.
      const store = await db
        .selectFrom("store")
        .selectAll()
        .where("pix_webhook_secret", "=", request.params.secret)
        .executeTakeFirst();
      if (!store) throw notFound("Registro não encontrado.");
      // txid is optional in the body and may repeat: entries with "a", none and "a" leave one
      // charge to settle. The amounts in the callback are not read.
      const txids = new Set(request.body.pix.map((pix) => pix.txid).filter(Boolean) as string[]);
      for (const txid of txids) {
        const charge = await pixChargeByTxid(db, store.id, txid);
        if (charge) await settleNow(charge.id, request.log);
      }
      return {};
    },
  );

  /** Settles a charge now unless another instance or request is on it. */
  async function settleNow(id: number, log: typeof api.log) {
    // A fresh lease for each call; its token is needed again for the release.
    const lease = pixLease(ctx);
    const charge = await claimPixCharge(db, id, lease);
    // Without a claim it returns silently, so callers can't take a return to mean that the charge
    // was settled.
    if (!charge) return;
    try {
      await settleCharge(ctx, charge, log);
    } catch (error) {
      // Logged and not rethrown: one failed settlement must not stop the webhook's loop over the
      // remaining txids, nor turn a customer's status read into an error.
      log.error({ err: error, charge: id }, "Pix charge left for the settler");
    } finally {
      // Runs after a failure too; otherwise the charge would stay claimed when the settler comes
      // to it. The token ties the release to the lease taken above.
      await releasePixCharge(db, id, lease.token);
    }
  }
};
