import type { FastifyRequest } from "fastify";
import type { Resource } from "../context.ts";
import {
  bodyOf,
  idParams,
  listOf,
  nullableFlag,
  nullableId,
  orderReply,
  paymentCardReply,
  text,
} from "../http/schemas.ts";
import { badRequest, conflict, HttpError, notFound } from "../http/errors.ts";
import { pictureUrlFor } from "../http/urls.ts";
import type { AccountRow } from "../records/accounts.ts";
import { findOwnAddress } from "../records/addresses.ts";
import { toCents } from "../records/catalogue.ts";
import { findStore } from "../records/stores.ts";
import {
  orderRecord,
  ordersWithLines,
  OrderStatus,
  paymentCardRecord,
  type PaymentCardRow,
} from "../records/orders.ts";
import { byAccount, byAddress } from "../security/limits.ts";
import { announceNewOrder } from "../push/orderEvents.ts";
import { refuseWhenClosed } from "../shop/openingHours.ts";
import {
  cardDetails,
  cardGateway,
  check,
  checkSecurityCode,
  type CardForm,
} from "../payments/cardRules.ts";
import {
  completeOrRefund,
  deliveryAddressId,
  markFailed,
  openAttempt,
  placeOrder,
  priceCart,
  settleAttempt,
} from "../payments/checkout.ts";

interface CardBody extends CardForm {
  brand: string;
  verify_card?: boolean | null;
  main_address_id: number | null;
}
interface MoneyBody {
  money: number;
}
interface CreditBody {
  ip_address?: string | null;
  device_id?: string | null;
  card_id: number;
  security_code: string;
}

/** The wallet, and paying, which is how a customer places an order. */
export const paymentResource: Resource = (api, ctx) => {
  const { db, auth, gateway, limits } = ctx;
  /** Customers with a card payment waiting for the gateway: a second press must not charge twice. */
  const paying = new Set<number>();

  // Refused and malformed requests count too: they are how stolen numbers get tried.
  const cardLimit = [
    limits.hook("cardPerAddress", byAddress),
    limits.hook("cardPerAccount", byAccount),
  ];

  const orderReplyOf = (request: FastifyRequest, id: number) => {
    const [found] = ordersWithLines(db, "id = ?", [id]);
    return orderRecord(found!.order, found!.lines, pictureUrlFor(ctx, request));
  };

  const storeOf = (account: AccountRow) => findStore(db, account.store_id)!;

  api.get(
    "/payment/card",
    { onRequest: auth.customer, schema: { response: { 200: listOf(paymentCardReply) } } },
    async (request) => {
      const rows = db
        .prepare("SELECT * FROM payment_card WHERE user_id = ? ORDER BY id")
        .all(request.account!.id) as PaymentCardRow[];
      return rows.map(paymentCardRecord);
    },
  );

  api.post<{ Body: CardBody }>(
    "/payment/card",
    {
      onRequest: auth.customer,
      preValidation: cardLimit,
      schema: {
        body: bodyOf(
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
        ),
        response: { 201: paymentCardReply },
      },
    },
    async (request, reply) => {
      const account = request.account!;
      const body = request.body;
      const card = cardDetails(body);
      if (body.main_address_id === null) throw badRequest("Selecione um endereço de cobrança.");
      if (!findOwnAddress(db, account.id, body.main_address_id)) {
        throw notFound("Endereço de cobrança não encontrado.");
      }
      const credentials = cardGateway(storeOf(account));

      const saved = await gateway.saveCard(credentials, card, body.verify_card ?? true);
      if (!saved.ok) throw badRequest(saved.message);
      const id = db
        .prepare(
          `INSERT INTO payment_card (user_id, gateway_ref, brand, last_four_digits, expiration_month,
             expiration_year, cardholder_name, billing_address_id) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          account.id,
          saved.cardRef,
          body.brand.trim().toLowerCase(),
          card.number.slice(-4),
          String(card.expirationMonth).padStart(2, "0"),
          String(card.expirationYear),
          card.holderName,
          body.main_address_id,
        ).lastInsertRowid;
      const row = db.prepare("SELECT * FROM payment_card WHERE id = ?").get(id) as PaymentCardRow;
      return reply.status(201).send(paymentCardRecord(row));
    },
  );

  api.delete<{ Params: { id: number } }>(
    "/payment/card/:id",
    { onRequest: auth.customer, schema: { params: idParams } },
    async (request, reply) => {
      const { changes } = db
        .prepare("DELETE FROM payment_card WHERE id = ? AND user_id = ?")
        .run(request.params.id, request.account!.id);
      if (changes === 0) throw notFound("Cartão não encontrado.");
      return reply.status(204).send();
    },
  );

  api.post<{ Body: MoneyBody }>(
    "/payment/money",
    {
      onRequest: auth.customer,
      schema: {
        body: bodyOf({ money: { type: "number", minimum: 0, maximum: 1_000_000 } }, ["money"]),
        response: { 201: orderReply },
      },
    },
    async (request, reply) => {
      const account = request.account!;
      refuseWhenClosed(db, account.store_id, ctx.settings.storeTimeZone, ctx.clock());
      const store = storeOf(account);
      // An empty cart is the first thing to say, whatever else is wrong.
      priceCart(db, account, store);
      check(store.use_money === 1, "A loja não está aceitando pagamento em dinheiro no momento.");
      const addressId = deliveryAddressId(db, account);
      // Cash orders cost nothing to place; the store answers the waiting ones first. No await
      // between this count and the order, so two requests cannot both pass it.
      const { waiting } = db
        .prepare(
          `SELECT count(*) AS waiting FROM customer_order
           WHERE user_id = ? AND status_id = ? AND payment_type = 'money'`,
        )
        .get(account.id, OrderStatus.requested) as { waiting: number };
      limits.refuseAtCap(
        "waitingCashOrders",
        waiting,
        reply,
        `Você já tem ${waiting} pedidos em dinheiro aguardando a loja. Aguarde a resposta antes de fazer outro.`,
      );
      const id = placeOrder(db, account, store, addressId, {
        type: "money",
        moneyCents: toCents(request.body.money),
      });
      announceNewOrder(db, ctx.push, id);
      return reply.status(201).send(orderReplyOf(request, id));
    },
  );

  api.post<{ Body: CreditBody }>(
    "/payment/credit",
    {
      onRequest: auth.customer,
      preValidation: cardLimit,
      schema: {
        body: bodyOf(
          {
            ip_address: { type: ["string", "null"], maxLength: 64 },
            device_id: { type: ["string", "null"], maxLength: 200 },
            card_id: { type: "integer", minimum: 1 },
            security_code: text(8),
          },
          ["card_id", "security_code"],
        ),
        response: { 201: orderReply },
      },
    },
    async (request, reply) => {
      const account = request.account!;
      refuseWhenClosed(db, account.store_id, ctx.settings.storeTimeZone, ctx.clock());
      if (paying.has(account.id)) {
        throw conflict("Já há um pagamento em andamento. Aguarde a resposta.");
      }
      paying.add(account.id);
      try {
        const store = storeOf(account);
        const priced = priceCart(db, account, store);
        const credentials = cardGateway(store);
        const addressId = deliveryAddressId(db, account);
        const card = db
          .prepare("SELECT * FROM payment_card WHERE id = ? AND user_id = ?")
          .get(request.body.card_id, account.id) as PaymentCardRow | undefined;
        if (!card) throw notFound("Cartão não encontrado.");
        checkSecurityCode(request.body.security_code);

        const attempt = openAttempt(db, { account, cardId: card.id, addressId, priced });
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
          // The answer was lost, not necessarily the charge: ask the gateway by our key.
          request.log.error({ err: error, attempt: attempt.id }, "card charge did not answer");
          const id = await settleAttempt(ctx, attempt, request.log).catch((settleError) => {
            if (settleError instanceof HttpError) throw settleError;
            return null;
          });
          if (id !== null) {
            announceNewOrder(db, ctx.push, id);
            return reply.status(201).send(orderReplyOf(request, id));
          }
          throw new HttpError(
            502,
            "Não foi possível falar com a operadora do cartão. Tente novamente.",
          );
        }
        if (!charged.ok) {
          markFailed(db, attempt);
          throw badRequest(charged.message);
        }
        const id = await completeOrRefund(ctx, attempt, charged.paymentRef, request.log);
        announceNewOrder(db, ctx.push, id);
        return reply.status(201).send(orderReplyOf(request, id));
      } finally {
        paying.delete(account.id);
      }
    },
  );
};
