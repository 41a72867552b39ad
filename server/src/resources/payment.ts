import type { FastifyRequest } from "fastify";
import type { Resource } from "../context.ts";
import {
  bodyOf,
  idParams,
  listOf,
  nullableFlag,
  nullableId,
  nullableText,
  orderReply,
  paymentAttemptReply,
  paymentCardReply,
  replyOf,
  text,
} from "../http/schemas.ts";
import { badRequest, conflict, HttpError, notFound } from "../http/errors.ts";
import { pictureUrlFor } from "../http/urls.ts";
import type { AccountRow } from "../records/accounts.ts";
import { findOwnAddress } from "../records/addresses.ts";
import { toCents } from "../records/catalogue.ts";
import {
  CARD_KIND_NAMES,
  CARD_KINDS,
  doorCardKinds,
  findStore,
  type DoorCardKind,
  type StoreRow,
} from "../records/stores.ts";
import { extrasMembers, orderExtrasOf } from "../payments/orderExtras.ts";
import {
  brl,
  findOrder,
  linesOf,
  orderRecord,
  paymentCardRecord,
  waitingCashOrders,
  waitingDoorOrders,
} from "../records/orders.ts";
import {
  attemptRecord,
  cardsOf,
  deleteCard,
  findAttempt,
  findCard,
  findOwnAttempt,
  insertCard,
  pendingAttemptOf,
  releaseAttempt,
} from "../records/payments.ts";
import { byAccount, byAddress } from "../security/limits.ts";
import { announceNewOrder } from "../push/orderEvents.ts";
import { cardDetails, cardGateway, check, checkSecurityCode } from "../payments/cardRules.ts";
import { couponCodeOf } from "../records/coupons.ts";
import {
  completeOrRefund,
  couponNamed,
  deliveryAddressId,
  markFailed,
  newLease,
  openAttempt,
  placeOrder,
  priceCart,
  settleAttempt,
} from "../payments/checkout.ts";
import { signedIn } from "../security/auth.ts";

const cardBody = bodyOf(
  {
    brand: { type: "string", minLength: 1, maxLength: 30 },
    cardholder_name: { type: "string", minLength: 1, maxLength: 100 },
    expiration_month: text(4),
    expiration_year: text(6),
    verify_card: nullableFlag,
    security_code: text(8),
    cardholder_identification: text(20),
    card_number: text(30),
    main_address_id: nullableId,
  },
  [
    "brand",
    "cardholder_name",
    "expiration_month",
    "expiration_year",
    "security_code",
    "cardholder_identification",
    "card_number",
    "main_address_id",
  ],
);
/**
 * The total the payment page showed. Optional for apps that do not send it yet; when sent, a cart
 * that no longer comes to it is refused instead of charged.
 */
const expectedTotal = { type: "number", minimum: 0, maximum: 1_000_000 } as const;
/** The "Cupom" typed on the payment page; blank or left out is none. */
const coupon = nullableText(40);
const moneyBody = bodyOf(
  {
    money: { type: "number", minimum: 0, maximum: 1_000_000 },
    expected_total: expectedTotal,
    ...extrasMembers,
    coupon,
  },
  ["money"],
);
const doorCardBody = bodyOf(
  {
    card_kind: { type: "string", maxLength: 20 },
    expected_total: expectedTotal,
    ...extrasMembers,
    coupon,
  },
  ["card_kind"],
);
const creditBody = bodyOf(
  {
    expected_total: expectedTotal,
    ...extrasMembers,
    coupon,
    ip_address: { type: ["string", "null"], maxLength: 64 },
    device_id: { type: ["string", "null"], maxLength: 200 },
    card_id: { type: "integer", minimum: 1 },
    security_code: text(8),
  },
  ["card_id", "security_code"],
);

/** The wallet, and paying, which is how a customer places an order. */
export const paymentResource: Resource = (api, ctx) => {
  const { auth, gateway, limits } = ctx;
  const { db } = ctx.data;

  // Refused and malformed requests count too: they are how stolen numbers get tried.
  const cardLimit = [
    limits.hook("cardPerAddress", byAddress),
    limits.hook("cardPerAccount", byAccount),
  ];

  const orderReplyOf = async (request: FastifyRequest, id: number) => {
    const order = (await findOrder(db, id))!;
    return orderRecord(
      order,
      await linesOf(db, id),
      pictureUrlFor(ctx, request),
      undefined,
      undefined,
      await couponCodeOf(db, id),
    );
  };

  const storeOf = async (account: AccountRow) => (await findStore(db, account.store_id))!;

  /** Priced now, with the coupon typed (a code the store has none of is refused here). */
  const pricingOf = async (store: StoreRow, code: string | null | undefined) => ({
    now: ctx.clock().toISOString(),
    coupon: await couponNamed(db, store.id, code),
  });

  /** Tip, CPF and schedule of a payment body; an order for now also needs the store open. */
  const extrasOf = (account: AccountRow, body: Parameters<typeof orderExtrasOf>[1]) =>
    orderExtrasOf(db, body, {
      storeId: account.store_id,
      timeZone: ctx.settings.storeTimeZone,
      now: ctx.clock(),
    });

  /** The customer agreed to pay what the page showed: another total is said, not charged. */
  const refuseOtherTotal = (expected: number | undefined, totalCents: number) => {
    if (expected !== undefined && toCents(expected) !== totalCents) {
      throw conflict(
        `O total do seu pedido mudou para ${brl(totalCents)}. Confira o carrinho e tente novamente.`,
      );
    }
  };

  api.get(
    "/payment/card",
    { onRequest: auth.customer, schema: { response: { 200: listOf(paymentCardReply) } } },
    async (request) => {
      return (await cardsOf(db, signedIn(request).id)).map(paymentCardRecord);
    },
  );

  api.post(
    "/payment/card",
    {
      onRequest: auth.customer,
      preValidation: cardLimit,
      schema: {
        body: cardBody,
        response: { 201: paymentCardReply },
      },
    },
    async (request, reply) => {
      const account = signedIn(request);
      const body = request.body;
      const card = cardDetails(body);
      if (body.main_address_id === null) throw badRequest("Selecione um endereço de cobrança.");
      if (!(await findOwnAddress(db, account.id, body.main_address_id))) {
        throw notFound("Endereço de cobrança não encontrado.");
      }
      const credentials = cardGateway(await storeOf(account));

      const saved = await gateway
        .saveCard(credentials, card, body.verify_card ?? true)
        .catch((error) => {
          // Nothing is stored before the gateway answers, so trying again is safe.
          request.log.error({ err: error }, "card gateway did not answer a card save");
          throw new HttpError(
            502,
            "Não foi possível falar com a operadora do cartão. Tente novamente.",
          );
        });
      if (!saved.ok) throw badRequest(saved.message);
      const row = await insertCard(db, {
        user_id: account.id,
        gateway_ref: saved.cardRef,
        brand: body.brand.trim().toLowerCase(),
        last_four_digits: card.number.slice(-4),
        expiration_month: String(card.expirationMonth).padStart(2, "0"),
        expiration_year: String(card.expirationYear),
        cardholder_name: card.holderName,
        billing_address_id: body.main_address_id,
      });
      return reply.status(201).send(paymentCardRecord(row));
    },
  );

  api.delete(
    "/payment/card/:id",
    { onRequest: auth.customer, schema: { params: idParams } },
    async (request, reply) => {
      const outcome = await deleteCard(db, signedIn(request).id, request.params.id);
      if (outcome === "missing") throw notFound("Cartão não encontrado.");
      if (outcome === "in-use") {
        throw conflict(
          "Este cartão está sendo usado em um pagamento em andamento. Tente excluí-lo quando o pagamento terminar.",
        );
      }
      return reply.status(204).send();
    },
  );

  api.post(
    "/payment/money",
    {
      onRequest: auth.customer,
      schema: {
        body: moneyBody,
        response: { 201: orderReply },
      },
    },
    async (request, reply) => {
      const account = signedIn(request);
      const extras = await extrasOf(account, request.body);
      const store = await storeOf(account);
      const pricing = await pricingOf(store, request.body.coupon);
      // An empty cart is the first thing to say, whatever else is wrong; then the coupon's.
      await priceCart(db, account, store, pricing);
      check(store.use_money === 1, "A loja não está aceitando pagamento em dinheiro no momento.");
      const addressId = await deliveryAddressId(db, account);
      // Cash orders cost nothing to place; the store answers the waiting ones first. Counted
      // inside the order's transaction, with the account locked, so two requests cannot both pass.
      const id = await placeOrder(
        db,
        account,
        store,
        addressId,
        {
          type: "money",
          moneyCents: toCents(request.body.money),
          extras,
          beforePlacing: async (trx) => {
            // Priced again where the order is placed: a line added a moment ago counts too.
            const { totals } = await priceCart(trx, account, store, pricing);
            refuseOtherTotal(request.body.expected_total, totals.totalCents + extras.tipCents);
            const waiting = await waitingCashOrders(trx, account.id);
            limits.refuseAtCap(
              "waitingCashOrders",
              waiting,
              reply,
              `Você já tem ${waiting} pedidos em dinheiro aguardando a loja. Aguarde a resposta antes de fazer outro.`,
            );
          },
        },
        pricing,
      );
      await announceNewOrder(db, ctx.push, id, ctx.settings.storeTimeZone);
      return reply.status(201).send(await orderReplyOf(request, id));
    },
  );

  // The courier's card machine: nothing is charged now, the order says which card to bring.
  api.post(
    "/payment/card-on-delivery",
    {
      onRequest: auth.customer,
      schema: { body: doorCardBody, response: { 201: orderReply } },
    },
    async (request, reply) => {
      const account = signedIn(request);
      const extras = await extrasOf(account, request.body);
      const store = await storeOf(account);
      const pricing = await pricingOf(store, request.body.coupon);
      await priceCart(db, account, store, pricing);
      check(
        store.use_card_on_delivery === 1,
        "A loja não está aceitando cartão na entrega no momento.",
      );
      const kind = request.body.card_kind as DoorCardKind;
      check(
        (CARD_KINDS as readonly string[]).includes(kind),
        "Escolha o tipo de cartão: crédito, débito, vale-refeição ou vale-alimentação.",
      );
      const taken = doorCardKinds(store);
      if (!taken.includes(kind)) {
        throw conflict(
          `A maquininha do entregador não aceita ${CARD_KIND_NAMES[kind]}. Aceita: ${taken.map((k) => CARD_KIND_NAMES[k]).join(", ")}.`,
        );
      }
      const addressId = await deliveryAddressId(db, account);
      const id = await placeOrder(
        db,
        account,
        store,
        addressId,
        {
          type: "card_on_delivery",
          cardKind: kind,
          extras,
          beforePlacing: async (trx) => {
            const { totals } = await priceCart(trx, account, store, pricing);
            refuseOtherTotal(request.body.expected_total, totals.totalCents + extras.tipCents);
            // Like cash, nothing is paid until the door: the store answers the waiting ones first.
            const waiting = await waitingDoorOrders(trx, account.id);
            limits.refuseAtCap(
              "waitingCashOrders",
              waiting,
              reply,
              `Você já tem ${waiting} pedidos a pagar na entrega aguardando a loja. Aguarde a resposta antes de fazer outro.`,
            );
          },
        },
        pricing,
      );
      await announceNewOrder(db, ctx.push, id, ctx.settings.storeTimeZone);
      return reply.status(201).send(await orderReplyOf(request, id));
    },
  );

  api.post(
    "/payment/credit",
    {
      onRequest: auth.customer,
      preValidation: cardLimit,
      schema: {
        body: creditBody,
        response: {
          201: orderReply,
          202: paymentAttemptReply,
          409: replyOf({ message: { type: "string" }, attempt_id: { type: "integer" } }),
        },
      },
    },
    async (request, reply) => {
      const account = signedIn(request);
      const extras = await extrasOf(account, request.body);
      const store = await storeOf(account);
      const pricing = await pricingOf(store, request.body.coupon);
      const priced = await priceCart(db, account, store, pricing);
      // The attempt charges this pricing, and the order is placed only from the same lines.
      refuseOtherTotal(request.body.expected_total, priced.totals.totalCents + extras.tipCents);
      const credentials = cardGateway(store);
      const addressId = await deliveryAddressId(db, account);
      const card = await findCard(db, account.id, request.body.card_id);
      if (!card) throw notFound("Cartão não encontrado.");
      checkSecurityCode(request.body.security_code);

      // One pending attempt per customer, kept by the database: a second press is refused,
      // told which payment it waits for so the app can follow that one.
      const lease = newLease(ctx);
      const attempt = await openAttempt(
        db,
        {
          account,
          cardId: card.id,
          addressId,
          priced,
          extras,
          couponId: pricing.coupon?.id ?? null,
        },
        lease,
      );
      if (!attempt) {
        const pending = await pendingAttemptOf(db, account.id);
        return reply.status(409).send({
          message: "Já há um pagamento em andamento. Aguarde a resposta.",
          ...(pending ? { attempt_id: pending.id } : {}),
        });
      }
      try {
        let charged;
        try {
          charged = await gateway.charge(credentials, {
            idempotencyKey: attempt.idempotency_key,
            cardRef: card.gateway_ref,
            securityCode: request.body.security_code,
            amountCents: attempt.amount_cents,
            description: `Pedido em ${store.name}`,
            ipAddress: request.body.ip_address || request.ip,
            deviceId: request.body.device_id ?? "",
          });
        } catch (error) {
          // The answer was lost, not necessarily the charge: ask the gateway by our key. A
          // charge not found may still land, so the outcome stays open for the settler, and the
          // customer follows it instead of paying again.
          request.log.error({ err: error, attempt: attempt.id }, "card charge did not answer");
          const settled = await settleAttempt(ctx, attempt, request.log, false).catch(
            (settleError) => {
              if (settleError instanceof HttpError) throw settleError;
              return { state: "pending" } as const;
            },
          );
          if (settled.state === "charged") {
            await announceNewOrder(db, ctx.push, settled.orderId);
            return reply.status(201).send(await orderReplyOf(request, settled.orderId));
          }
          if (settled.state !== "pending")
            throw badRequest(attemptRecord(await findAttempt(db, attempt.id)).message);
          return reply.status(202).send(attemptRecord(await findAttempt(db, attempt.id)));
        }
        if (!charged.ok) {
          await markFailed(db, attempt);
          throw badRequest(charged.message);
        }
        const id = await completeOrRefund(ctx, attempt, charged.paymentRef, request.log);
        await announceNewOrder(db, ctx.push, id, ctx.settings.storeTimeZone);
        return reply.status(201).send(await orderReplyOf(request, id));
      } finally {
        // Whatever is left open is the settler's once the gateway's time-out has passed.
        await releaseAttempt(db, attempt.id, lease.token);
      }
    },
  );

  api.get(
    "/payment/attempt/:id",
    {
      onRequest: auth.customer,
      schema: { params: idParams, response: { 200: paymentAttemptReply } },
    },
    async (request) => {
      const attempt = await findOwnAttempt(db, signedIn(request).id, request.params.id);
      if (!attempt) throw notFound("Pagamento não encontrado.");
      return attemptRecord(attempt);
    },
  );
};
