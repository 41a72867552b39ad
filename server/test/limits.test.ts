import { describe, it } from "node:test";
import assert from "node:assert/strict";
import type { LightMyRequestResponse } from "fastify";
import { cardBody, GOOD_CARD, shopApp, type Shop } from "./shop.ts";
import { ADMIN } from "./helpers.ts";
import type { LimitName } from "../src/security/limits.ts";

const address = {
  street: "Rua Harmonia",
  district: "Vila Madalena",
  number: "77",
  cep: "05435000",
  city: "São Paulo",
  state: "SP",
};

let made = 0;
const email = () => `limite-${++made}@exemplo.com`;

/**
 * Each row: the limit set to 2, what one more request of its kind is, and the refusal the third
 * one gets. `other` is a request the limit must not touch (another account or store).
 */
const rows: [
  string,
  LimitName,
  (t: Shop) => Promise<{
    one: () => Promise<LightMyRequestResponse>;
    other?: () => Promise<LightMyRequestResponse>;
  }>,
  RegExp,
][] = [
  [
    "chat posts per account",
    "chatPerAccount",
    async (t) => {
      const [me, other] = [await t.newCustomer(email()), await t.newCustomer(email())];
      const post = (token: string) => () =>
        t.call("POST", "/api/chat/message", token, { to_user_id: -1, message: "Oi" });
      return { one: post(me.token), other: post(other.token) };
    },
    /^Muitas mensagens em pouco tempo\. Tente novamente em 1 minuto\.$/,
  ],
  [
    "promotion alerts per store",
    "alertPerStore",
    async (t) => {
      const admin = await t.signIn(ADMIN);
      return {
        one: () => t.call("POST", "/api/notification/all", admin, { title: "Promoção", body: "" }),
      };
    },
    /^Muitos alertas enviados\. Tente novamente em 60 minutos\.$/,
  ],
  [
    "cash orders still waiting for the store",
    "waitingCashOrders",
    async (t) => {
      const me = await t.customer(email());
      const beer = await t.product({ price_cents: 500 });
      return {
        one: async () => {
          await t.fill(me.token, [[beer, 1]]);
          return t.call("POST", "/api/payment/money", me.token, { money: 100 });
        },
      };
    },
    /^Você já tem 2 pedidos em dinheiro aguardando a loja\. Aguarde a resposta antes de fazer outro\.$/,
  ],
  [
    "lines in one cart",
    "cartLines",
    async (t) => {
      const [me, other] = [await t.customer(email()), await t.customer(email())];
      const beer = await t.product({ price_cents: 500 });
      const add = (token: string) => () =>
        t.call("POST", "/api/cart", token, { product_id: beer, quantity: 1 });
      return { one: add(me.token), other: add(other.token) };
    },
    /^Seu carrinho já tem 2 itens, o máximo\. Finalize o pedido ou remova itens\.$/,
  ],
  [
    "addresses kept by one account",
    "addresses",
    async (t) => {
      const me = await t.newCustomer(email());
      return { one: () => t.call("POST", "/api/address", me.token, address) };
    },
    /^Você já tem 2 endereços cadastrados, o máximo\. Exclua um para cadastrar outro\.$/,
  ],
  [
    "addresses added by one account, removed ones too",
    "addressPerAccount",
    async (t) => {
      const me = await t.newCustomer(email());
      return {
        one: async () => {
          const res = await t.call("POST", "/api/address", me.token, address);
          if (res.statusCode === 201) {
            await t.call("DELETE", `/api/address/${res.json().id}`, me.token);
          }
          return res;
        },
      };
    },
    /^Muitos endereços cadastrados em pouco tempo\. Tente novamente em 60 minutos\.$/,
  ],
  [
    "sign-ups per client address",
    "signUpPerAddress",
    async (t) => ({
      one: () =>
        t.call("POST", "/api/user", null, {
          store_id: 1,
          first_name: "Nova",
          email: email(),
          password: "segredo123",
        }),
    }),
    /^Muitos cadastros feitos daqui\. Tente novamente em 15 minutos\.$/,
  ],
  [
    "card requests per client address, whoever asks",
    "cardPerAddress",
    async (t) => {
      const people = [await t.customer(email()), await t.customer(email())];
      let turn = 0;
      return {
        one: () => {
          const me = people[turn++ % 2]!;
          return t.call("POST", "/api/payment/card", me.token, cardBody(GOOD_CARD, me.addressId));
        },
      };
    },
    /^Muitas tentativas com cartão\. Tente novamente em 15 minutos\.$/,
  ],
  [
    "card requests per account, saves and payments together",
    "cardPerAccount",
    async (t) => {
      const [me, other] = [await t.customer(email()), await t.customer(email())];
      let turn = 0;
      return {
        one: () =>
          turn++ % 2 === 0
            ? t.call("POST", "/api/payment/card", me.token, cardBody(GOOD_CARD, me.addressId))
            : t.call("POST", "/api/payment/credit", me.token, { card_id: 1, security_code: "1" }),
        other: () =>
          t.call("POST", "/api/payment/card", other.token, cardBody(GOOD_CARD, other.addressId)),
      };
    },
    /^Muitas tentativas com cartão\. Tente novamente em 15 minutos\.$/,
  ],
];

describe("limits on writes", () => {
  for (const [name, limit, arrange, message] of rows) {
    it(`refuses the third of ${name} with 429, a message and Retry-After`, async () => {
      const t = await shopApp({ limits: { [limit]: 2 } });
      const { one, other } = await arrange(t);
      for (let i = 0; i < 2; i++) {
        const res = await one();
        assert.ok(res.statusCode < 429, `request ${i + 1}: ${res.statusCode} ${res.body}`);
      }
      const refused = await one();
      assert.equal(refused.statusCode, 429, refused.body);
      assert.match(refused.json().message, message);
      assert.ok(Number(refused.headers["retry-after"]) > 0, "retry-after");
      if (other) {
        const res = await other();
        assert.ok(res.statusCode < 429, `someone else: ${res.statusCode} ${res.body}`);
      }
    });
  }
});
