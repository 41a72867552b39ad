import type { FastifyReply, FastifyRequest } from "fastify";
import type { Db } from "../db/database.ts";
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
import { badRequest, conflict, notFound, refuseWhenOver } from "../http/errors.ts";
import { pictureUrlFor } from "../http/urls.ts";
import type { AccountRow } from "../records/accounts.ts";
import { findOwnAddress } from "../records/addresses.ts";
import { toCents } from "../records/catalogue.ts";
import { findStore, type StoreRow } from "../records/stores.ts";
import {
  brl,
  cartLines,
  cartTotals,
  findOrder,
  linesOf,
  orderRecord,
  paymentCardRecord,
  unavailable,
  type PricedLine,
} from "../records/orders.ts";
import { cardsOf, deleteCard, findCard, insertCard, placeOrder } from "../records/payments.ts";
import type { GatewayCredentials } from "../payments/PaymentGateway.ts";

interface CardBody {
  brand: string;
  cardholder_name: string;
  expiration_month: string;
  expiration_year: string;
  verify_card?: boolean | null;
  security_code: string;
  cardholder_identification: string;
  card_number: string;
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

type Payment =
  | { type: "money"; moneyCents: number }
  | { type: "credit"; cardId: number; paymentRef: string; chargedCents: number };

const check = (ok: boolean, message: string) => {
  if (!ok) throw badRequest(message);
};

/** The card's last valid month; "27" means 2027. Answers null for a month or year that is not one. */
function expiry(monthText: string, yearText: string): { month: number; year: number } | null {
  if (!/^[0-9]{1,2}$/.test(monthText.trim()) || !/^([0-9]{2}|[0-9]{4})$/.test(yearText.trim())) {
    return null;
  }
  const month = Number(monthText);
  const year = yearText.trim().length === 2 ? 2000 + Number(yearText) : Number(yearText);
  return month >= 1 && month <= 12 ? { month, year } : null;
}

function cardGateway(store: StoreRow): GatewayCredentials {
  const { payment_client_id, payment_client_secret, payment_seller_id } = store;
  if (!store.use_credit || !payment_client_id || !payment_client_secret || !payment_seller_id) {
    throw badRequest("A loja não está aceitando pagamento com cartão no momento.");
  }
  return {
    clientId: payment_client_id,
    clientSecret: payment_client_secret,
    sellerId: payment_seller_id,
  };
}

/** The cart as it would be sold now; refuses when it cannot be. */
async function priceCart(db: Db, account: AccountRow, store: StoreRow) {
  return priceLines(await cartLines(db, account.id), store);
}

function priceLines(lines: PricedLine[], store: StoreRow) {
  check(lines.length > 0, "Seu carrinho está vazio.");
  const wanted = new Map<number, number>();
  for (const { item } of lines) {
    wanted.set(item.product_id, (wanted.get(item.product_id) ?? 0) + item.quantity);
  }
  for (const { product } of lines) {
    const problem = unavailable(product, wanted.get(product.id)!);
    if (problem) throw badRequest(problem);
  }
  return { lines, totals: cartTotals(lines, toCents(store.delivery_fee)) };
}

async function deliveryAddressId(db: Db, account: AccountRow): Promise<number> {
  const address =
    account.main_address_id === null
      ? undefined
      : await findOwnAddress(db, account.id, account.main_address_id);
  if (!address) {
    throw badRequest("Escolha seu endereço principal de entrega antes de finalizar o pedido.");
  }
  return address.id;
}

/**
 * Places the order of the cart. The cart is priced again inside the transaction: what was
 * checked before a card charge may have changed while the gateway answered.
 */
function placeOrderOf(
  db: Db,
  account: AccountRow,
  store: StoreRow,
  addressId: number,
  payment: Payment,
): Promise<number> {
  return placeOrder(
    db,
    {
      storeId: store.id,
      userId: account.id,
      addressId,
      payment: {
        type: payment.type,
        moneyCents: payment.type === "money" ? payment.moneyCents : null,
        cardId: payment.type === "credit" ? payment.cardId : null,
        paymentRef: payment.type === "credit" ? payment.paymentRef : null,
      },
    },
    (lines) => {
      const { totals } = priceLines(lines, store);
      if (payment.type === "money") {
        check(
          payment.moneyCents >= totals.totalCents,
          `O valor em dinheiro (${brl(payment.moneyCents)}) é menor que o total do pedido (${brl(totals.totalCents)}).`,
        );
      } else if (payment.chargedCents !== totals.totalCents) {
        throw conflict(
          "Seu carrinho mudou durante o pagamento. Confira os itens e tente novamente.",
        );
      }
      return totals;
    },
  );
}

/** The wallet, and paying, which is how a customer places an order. */
export const paymentResource: Resource = (api, ctx) => {
  const { auth, gateway, limits } = ctx;
  const { db } = ctx.data;
  /** Customers with a card payment waiting for the gateway: a second press must not charge twice. */
  const paying = new Set<number>();

  const cardLimit = async (request: FastifyRequest, reply: FastifyReply) =>
    refuseWhenOver(reply, limits.cardPerAddress.hit(request.ip), "Muitas tentativas com cartão");

  const orderReplyOf = async (request: FastifyRequest, id: number) => {
    const order = (await findOrder(db, id))!;
    return orderRecord(order, await linesOf(db, id), pictureUrlFor(ctx, request));
  };

  const storeOf = async (account: AccountRow) => (await findStore(db, account.store_id))!;

  api.get(
    "/payment/card",
    { onRequest: auth.customer, schema: { response: { 200: listOf(paymentCardReply) } } },
    async (request) => {
      return (await cardsOf(db, request.account!.id)).map(paymentCardRecord);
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
      const number = body.card_number.replace(/[\s-]/g, "");
      check(/^[0-9]{12,19}$/.test(number), "Número de cartão inválido.");
      const valid = expiry(body.expiration_month, body.expiration_year);
      check(valid !== null, "Informe o mês (1 a 12) e o ano de expiração do cartão.");
      const now = new Date();
      const { month, year } = valid!;
      check(
        year > now.getUTCFullYear() ||
          (year === now.getUTCFullYear() && month >= now.getUTCMonth() + 1),
        "Cartão vencido.",
      );
      check(/^[0-9]{3,4}$/.test(body.security_code), "O CVV deve ter 3 ou 4 dígitos.");
      const holderId = body.cardholder_identification.replace(/[.\s-]/g, "");
      check(/^[0-9]{11}$/.test(holderId), "O CPF do titular deve ter 11 dígitos.");
      const holderName = body.cardholder_name.trim();
      check(holderName !== "", "Informe o nome impresso no cartão.");
      if (body.main_address_id === null) throw badRequest("Selecione um endereço de cobrança.");
      if (!(await findOwnAddress(db, account.id, body.main_address_id))) {
        throw notFound("Endereço de cobrança não encontrado.");
      }
      const credentials = cardGateway(await storeOf(account));

      const saved = await gateway.saveCard(
        credentials,
        {
          number,
          securityCode: body.security_code,
          expirationMonth: month,
          expirationYear: year,
          holderName,
          holderIdentification: holderId,
        },
        body.verify_card ?? true,
      );
      if (!saved.ok) throw badRequest(saved.message);
      const row = await insertCard(db, {
        user_id: account.id,
        gateway_ref: saved.cardRef,
        brand: body.brand.trim().toLowerCase(),
        last_four_digits: number.slice(-4),
        expiration_month: String(month).padStart(2, "0"),
        expiration_year: String(year),
        cardholder_name: holderName,
        billing_address_id: body.main_address_id,
      });
      return reply.status(201).send(paymentCardRecord(row));
    },
  );

  api.delete<{ Params: { id: number } }>(
    "/payment/card/:id",
    { onRequest: auth.customer, schema: { params: idParams } },
    async (request, reply) => {
      if (!(await deleteCard(db, request.account!.id, request.params.id))) {
        throw notFound("Cartão não encontrado.");
      }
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
      const store = await storeOf(account);
      // An empty cart is the first thing to say, whatever else is wrong.
      await priceCart(db, account, store);
      check(store.use_money === 1, "A loja não está aceitando pagamento em dinheiro no momento.");
      const addressId = await deliveryAddressId(db, account);
      const id = await placeOrderOf(db, account, store, addressId, {
        type: "money",
        moneyCents: toCents(request.body.money),
      });
      return reply.status(201).send(await orderReplyOf(request, id));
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
      if (paying.has(account.id)) {
        throw conflict("Já há um pagamento em andamento. Aguarde a resposta.");
      }
      paying.add(account.id);
      try {
        const store = await storeOf(account);
        const { totals } = await priceCart(db, account, store);
        const credentials = cardGateway(store);
        const addressId = await deliveryAddressId(db, account);
        const card = await findCard(db, account.id, request.body.card_id);
        if (!card) throw notFound("Cartão não encontrado.");
        check(/^[0-9]{3,4}$/.test(request.body.security_code), "O CVV deve ter 3 ou 4 dígitos.");

        const charged = await gateway.charge(credentials, {
          cardRef: card.gateway_ref,
          securityCode: request.body.security_code,
          amountCents: totals.totalCents,
          description: `Pedido em ${store.name}`,
          ipAddress: request.body.ip_address || request.ip,
          deviceId: request.body.device_id ?? "",
        });
        if (!charged.ok) throw badRequest(charged.message);
        let id: number;
        try {
          id = await placeOrderOf(db, account, store, addressId, {
            type: "credit",
            cardId: card.id,
            paymentRef: charged.paymentRef,
            chargedCents: totals.totalCents,
          });
        } catch (error) {
          // Charged but no order: the money goes back before the customer hears why.
          await gateway.refund(credentials, charged.paymentRef).catch((refundError: unknown) => {
            request.log.error(
              { err: refundError, paymentRef: charged.paymentRef },
              "refund after a failed order did not go through",
            );
          });
          throw error;
        }
        return reply.status(201).send(await orderReplyOf(request, id));
      } finally {
        paying.delete(account.id);
      }
    },
  );
};
