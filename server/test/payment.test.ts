/*
 * Drives the payment endpoints through HTTP calls and checks both the answer and what is left in
 * the database. Each group builds its own app with shopApp, signs up customers, fills carts and
 * saves cards, then pays with cash or card. Two subclasses of the sandbox gateway step into the
 * charge: one runs a hook before it, the other throws after it, so a test can decide what happens
 * while a payment is under way. Tests in a group share the app, its store row and its gateway, so
 * a test that changes a store setting, the hook or the charge lookup has to put it back.
 */
import { describe, it, before } from "node:test";
import assert from "node:assert/strict";
import { answersEveryBody, cardBody, GOOD_CARD, shopApp, type Shop } from "./shop.ts";
import { ADMIN, DELIVERYMAN } from "./helpers.ts";
import { notCustomers, STALE_TOKEN } from "./callers.ts";
import { SANDBOX_CARDS, SandboxGateway } from "../src/payments/SandboxGateway.ts";
import type { Charge, GatewayCredentials } from "../src/payments/PaymentGateway.ts";

/** The sandbox, with a hook that runs while a charge is "at the gateway". */
class HookedGateway extends SandboxGateway {
  /**
   * Counted on entry, before the outcome is known, so a declined charge counts as well. Tests
   * compare it with an earlier reading, because the gateway lives as long as its group.
   */
  charges = 0;
  /**
   * Holds one key per charge in call order, so at(-1) is the key of the latest charge, with which
   * a test finds its payment attempt.
   */
  keys: string[] = [];
  /**
   * Does nothing by default. A test that replaces it must restore it, since the next test charges
   * through the same gateway object.
   */
  during: () => void | Promise<void> = () => {};
  override async charge(credentials: GatewayCredentials, charge: Charge) {
    this.charges++;
    this.keys.push(charge.idempotencyKey);
    // Awaited before the real charge, so whatever the hook changes in the database is finished by
    // the time the sandbox answers.
    await this.during();
    return super.charge(credentials, charge);
  }
}

/**
 * Builds the body of a card payment. Only the card and the security code vary between tests; the
 * default code has three digits, which passes the length rule.
 */
const credit = (card_id: number, security_code = "123") => ({
  ip_address: "200.100.50.25",
  device_id: "",
  card_id,
  security_code,
});

describe("wallet", async () => {
  const t = await shopApp();
  let me: Awaited<ReturnType<Shop["customer"]>>;
  before(async () => {
    me = await t.customer("carteira@exemplo.com");
  });

  it("saves a card keeping only what may be shown again", async () => {
    const res = await t.call("POST", "/api/payment/card", me.token, {
      ...cardBody("5555555555554444", me.addressId),
      brand: "mastercard",
      expiration_month: "3",
    });
    assert.equal(res.statusCode, 201, res.body);
    const card = res.json();
    assert.equal(card.last_four_digits, "4444");
    assert.equal(card.brand, "mastercard");
    // The month was sent as "3" and comes back padded to two digits.
    assert.equal(card.expiration_month, "03");
    assert.equal(card.cardholder_name, "CAMILA FERREIRA");
    assert.equal(card.main_address_id, me.addressId);
    assert.equal(card.user_id, me.id);
    assert.match(card.card_id, /^sbx_card_/);

    const row = await t.exec`SELECT * FROM payment_card WHERE id = ${card.id}`;
    // Turns the whole row into one string, so a secret is found whichever column it might have
    // landed in.
    const stored = JSON.stringify(row);
    // The security code is searched for with its quotes, as a JSON string value. A bare 123 would
    // also match inside longer runs of digits and fail the test for no reason.
    for (const secret of ["5555555555554444", "12345678909", '"123"']) {
      assert.ok(!stored.includes(secret), secret);
    }
    const listed = (await t.call("GET", "/api/payment/card", me.token)).json();
    // Compares whole objects, so saving and listing have to describe a card with the same fields
    // and values.
    assert.deepEqual(listed, [card]);
  });

  it("deletes a card of its own only", async () => {
    const id = await t.saveCard(me.token, me.addressId);
    const other = await t.customer("carteira.outra@exemplo.com");
    // The stranger tries first: the owner's 204 on the next line then also shows that the refused
    // delete left the card in place.
    assert.equal((await t.call("DELETE", `/api/payment/card/${id}`, other.token)).statusCode, 404);
    assert.equal((await t.call("DELETE", `/api/payment/card/${id}`, me.token)).statusCode, 204);
    const ids = (await t.call("GET", "/api/payment/card", me.token))
      .json()
      .map((c: { id: number }) => c.id);
    assert.ok(!ids.includes(id), "deleted card still listed");
  });

  it("refuses a card it cannot keep, with a message, and stores nothing", async () => {
    const stranger = await t.customer("carteira.estranha@exemplo.com");
    // The expired case uses last year, worked out at run time, so it stays expired whenever the
    // tests run.
    const year = new Date().getUTCFullYear();
    const good = cardBody(GOOD_CARD, me.addressId);
    // Each entry is a name, a body, the expected status and the expected message. The bodies are
    // the good card with a single member spoiled, so a refusal can have only that one cause.
    const cases: [string, unknown, number, string][] = [
      [
        "a number failing its check digit",
        { ...good, card_number: "4111111111111112" },
        400,
        "Número de cartão inválido.",
      ],
      ["a number too short", { ...good, card_number: "4111" }, 400, "Número de cartão inválido."],
      [
        "a card the issuer declines",
        { ...good, card_number: SANDBOX_CARDS.declined },
        400,
        "Cartão recusado pela operadora. Use outro cartão.",
      ],
      [
        "an expired card",
        { ...good, expiration_month: "1", expiration_year: String(year - 1) },
        400,
        "Cartão vencido.",
      ],
      [
        "month 13",
        { ...good, expiration_month: "13" },
        400,
        "Informe o mês (1 a 12) e o ano de expiração do cartão.",
      ],
      [
        "a security code of 2 digits",
        { ...good, security_code: "12" },
        400,
        "O CVV deve ter 3 ou 4 dígitos.",
      ],
      [
        "a short CPF",
        { ...good, cardholder_identification: "123" },
        400,
        "O CPF do titular deve ter 11 dígitos.",
      ],
      [
        "no billing address",
        { ...good, main_address_id: null },
        400,
        "Selecione um endereço de cobrança.",
      ],
      [
        "someone else's address",
        { ...good, main_address_id: stranger.addressId },
        404,
        "Endereço de cobrança não encontrado.",
      ],
      [
        "no card number",
        { ...good, card_number: undefined },
        400,
        'O campo "Número do cartão" é obrigatório.',
      ],
    ];
    const before = await t.snapshot(me.id);
    // Counts the cards of all accounts, so a card stored under the wrong owner would be noticed
    // too.
    const count = () => t.exec`SELECT count(*) AS n FROM payment_card`;
    const cards = await count();
    for (const [name, body, status, message] of cases) {
      const res = await t.call("POST", "/api/payment/card", me.token, body);
      assert.equal(res.statusCode, status, `${name}: ${res.body}`);
      assert.equal(res.json().message, message, name);
    }
    assert.deepEqual(await count(), cards);
    assert.deepEqual(await t.snapshot(me.id), before);
  });

  it("refuses to save a card while the store takes no cards", async () => {
    // Applies to the whole app, as the update has no WHERE clause. The setting is turned back on
    // before the assertions, so a failing one does not leave cards disabled for later tests.
    await t.exec`UPDATE store SET use_credit = 0`;
    const res = await t.call(
      "POST",
      "/api/payment/card",
      me.token,
      cardBody(GOOD_CARD, me.addressId),
    );
    await t.exec`UPDATE store SET use_credit = 1`;
    assert.equal(res.statusCode, 400);
    assert.equal(res.json().message, "A loja não está aceitando pagamento com cartão no momento.");
  });
});

describe("checkout with cash", async () => {
  const t = await shopApp();

  it("turns the cart into an order of status 1 with snapshots of its lines, lowers stock, empties the cart", async () => {
    const me = await t.customer("dinheiro@exemplo.com");
    const wine = await await t.product({
      name: "Vinho",
      price_cents: 4250,
      use_stock: true,
      stock: 10,
    });
    const ice = await await t.product({ name: "Gelo", price_cents: 800 });
    await t.fill(me.token, [[wine, 2]]);
    await t.call("POST", "/api/cart", me.token, {
      product_id: ice,
      quantity: 1,
      note: "dois sacos",
    });

    const res = await t.call("POST", "/api/payment/money", me.token, { money: 100.0 });
    assert.equal(res.statusCode, 201, res.body);
    const order = res.json();
    assert.equal(order.status_id, 1);
    assert.equal(order.payment_type, "money");
    assert.equal(order.money, 100);
    // Two wines at 4250 cents, one ice at 800 and a delivery fee of 500 make 9800 cents, which the
    // API answers as 98.
    assert.equal(order.total_price, 98);
    assert.equal(order.delivery_fee, 5);
    assert.equal(order.user_id, me.id);
    assert.equal(order.order_address_id, me.addressId);
    assert.deepEqual(
      order.products.map((l: Record<string, unknown>) => [
        l.name,
        l.description,
        l.price,
        l.quantity,
        l.note,
        l.product_id,
      ]),
      [
        ["Vinho", "Gelada", 42.5, 2, null, wine],
        ["Gelo", "Gelada", 8, 1, "dois sacos", ice],
      ],
    );
    assert.match(order.products[0].image_url, /\/images\/lata\.png$/);
    assert.equal(typeof order.products[0].created_at, "string");

    assert.deepEqual((await t.call("GET", "/api/cart", me.token)).json().cart_products, []);
    // Ten in stock less the two sold.
    assert.deepEqual(await t.exec`SELECT stock FROM product WHERE id = ${wine}`, [{ stock: 8 }]);
    // One ice was sold, yet its stock is expected to be 0 and not a negative number.
    assert.deepEqual(await t.exec`SELECT stock FROM product WHERE id = ${ice}`, [{ stock: 0 }]);

    // The order keeps what was sold, whatever the catalogue does later.
    await t.exec`UPDATE product SET price_cents = 1, name = 'Outro' WHERE id = ${wine}`;
    // Reads the order again after the product was renamed and repriced. The old name and 42.5 must
    // come from the order's own lines, as a lookup in the catalogue would give "Outro" and 0.01.
    const again = (await t.call("GET", `/api/order/${order.id}`, me.token)).json();
    assert.deepEqual(again.products[0].price, 42.5);
    assert.deepEqual(again.products[0].name, "Vinho");
  });

  // The boundary of the cash rule: 1000 cents for the product plus the 500 fee is exactly the 15
  // offered. One cent less than the total is refused in the cases below.
  it("takes exactly the total in cash", async () => {
    const me = await t.customer("exato@exemplo.com");
    await t.fill(me.token, [[await await t.product({ price_cents: 1000 }), 1]]);
    const res = await t.call("POST", "/api/payment/money", me.token, { money: 15 });
    assert.equal(res.statusCode, 201, res.body);
  });

  // Each entry is a name, a step that spoils the situation, the body to send and the expected
  // message. The step gets the customer and the product id, and does nothing where the body alone
  // is the reason. The cart holds two beers at 1000 cents, so with the 500 fee the total is 2500
  // cents and 24.99 falls one cent short.
  const refusals: [
    string,
    (me: Awaited<ReturnType<Shop["customer"]>>, product: number) => unknown,
    unknown,
    string,
  ][] = [
    [
      "an empty cart",
      (me) => t.exec`DELETE FROM cart_item WHERE user_id = ${me.id}`,
      { money: 100 },
      "Seu carrinho está vazio.",
    ],
    [
      "a store not taking cash",
      () => t.exec`UPDATE store SET use_money = 0`,
      { money: 100 },
      "A loja não está aceitando pagamento em dinheiro no momento.",
    ],
    [
      "cash below the total",
      () => {},
      { money: 24.99 },
      "O valor em dinheiro (R$ 24,99) é menor que o total do pedido (R$ 25,00).",
    ],
    [
      "stock sold since it went in the cart",
      (_, p) => t.exec`UPDATE product SET stock = 1 WHERE id = ${p}`,
      { money: 100 },
      'Estoque insuficiente de "Cerveja": restam 1 un.',
    ],
    [
      "a product taken off sale",
      (_, p) => t.exec`UPDATE product SET is_active = 0 WHERE id = ${p}`,
      { money: 100 },
      '"Cerveja" não está disponível no momento.',
    ],
    [
      "no main address",
      (me) => t.exec`UPDATE account SET main_address_id = NULL WHERE id = ${me.id}`,
      { money: 100 },
      "Escolha seu endereço principal de entrega antes de finalizar o pedido.",
    ],
    [
      "a deleted main address",
      (me) => t.exec`UPDATE address SET deleted_at = 'x' WHERE id = ${me.addressId}`,
      { money: 100 },
      "Escolha seu endereço principal de entrega antes de finalizar o pedido.",
    ],
    [
      "a main address of another account",
      (me) =>
        t.exec`UPDATE account SET main_address_id = (SELECT id FROM address WHERE user_id <> ${me.id} AND user_id IS NOT NULL LIMIT 1) WHERE id = ${me.id}`,
      { money: 100 },
      "Escolha seu endereço principal de entrega antes de finalizar o pedido.",
    ],
    [
      "a negative amount",
      () => {},
      { money: -5 },
      'O campo "Valor em Dinheiro" deve ser no mínimo R$ 0,00.',
    ],
    [
      "the amount as text",
      () => {},
      { money: "50" },
      'O campo "Valor em Dinheiro" deve ser um número.',
    ],
  ];
  for (const [name, arrange, body, message] of refusals) {
    it(`refuses ${name} and leaves cart, stock and orders as they were`, async () => {
      const me = await t.customer(`${name.replace(/\W+/g, "-")}@exemplo.com`);
      const beer = await await t.product({
        name: "Cerveja",
        price_cents: 1000,
        use_stock: true,
        stock: 9,
      });
      await t.fill(me.token, [[beer, 2]]);
      await arrange(me, beer);
      // Taken after the arranging step, so what that step changed, such as an emptied cart or a
      // lowered stock, is part of the starting point and not blamed on the payment.
      const before = await t.snapshot(me.id);
      const res = await t.call("POST", "/api/payment/money", me.token, body);
      // Undoes the case that stops cash. It runs in every case and before the assertions, so the
      // next case starts with cash accepted even if this one fails.
      await t.exec`UPDATE store SET use_money = 1`;
      assert.equal(res.statusCode, 400, res.body);
      assert.equal(res.json().message, message);
      assert.deepEqual(await t.snapshot(me.id), before);
    });
  }
});

describe("checkout with a card", async () => {
  const gateway = new HookedGateway();
  const t = await shopApp({ gateway });

  // Prepares a customer who can pay by card: two beers at 1000 cents out of a stock of 9, and a
  // saved card. With the 500 fee the charge is 2500 cents, and a completed order leaves a stock of
  // 7. The card number decides how the sandbox treats the charge later.
  async function ready(email: string, cardNumber = GOOD_CARD) {
    const me = await t.customer(email);
    const beer = await await t.product({
      name: "Cerveja",
      price_cents: 1000,
      use_stock: true,
      stock: 9,
    });
    await t.fill(me.token, [[beer, 2]]);
    // The declined number can only be saved without asking the issuer; it fails at the charge.
    const cardId = await t.saveCard(
      me.token,
      me.addressId,
      cardNumber,
      cardNumber !== SANDBOX_CARDS.declined,
    );
    return { ...me, beer, cardId };
  }

  // Gives the attempt's state and order, or undefined when no attempt has that key.
  const attemptOf = async (key: string) =>
    (await t.exec`SELECT state, order_id FROM payment_attempt WHERE idempotency_key = ${key}`)[0];

  it("charges the cart's total and places the order with the gateway's reference", async () => {
    const me = await ready("cartao@exemplo.com");
    const res = await t.call("POST", "/api/payment/credit", me.token, credit(me.cardId));
    assert.equal(res.statusCode, 201, res.body);
    const order = res.json();
    // The charge carried the key of the attempt written before it, now charged with its order.
    assert.deepEqual(await attemptOf(gateway.keys.at(-1)!), {
      state: "charged",
      order_id: order.id,
    });
    assert.equal(order.payment_type, "credit");
    assert.equal(order.total_price, 25);
    assert.equal(order.money, null);
    assert.match(order.order_id, /^sbx_pay_/);
    assert.deepEqual((await t.call("GET", "/api/cart", me.token)).json().cart_products, []);
    assert.deepEqual(await t.exec`SELECT stock FROM product WHERE id = ${me.beer}`, [{ stock: 7 }]);
  });

  // Here the arranging step also returns the body to send, because some cases need the id of a
  // card that exists only once the test runs. The second member is the number of the card saved
  // for the customer.
  const refusals: [
    string,
    string,
    (me: Awaited<ReturnType<typeof ready>>) => Promise<unknown>,
    number,
    string,
  ][] = [
    [
      "a declined charge",
      SANDBOX_CARDS.insufficientFunds,
      async (me) => credit(me.cardId),
      400,
      "Pagamento recusado: saldo ou limite insuficiente.",
    ],
    [
      "a card saved without verification that the issuer declines",
      SANDBOX_CARDS.declined,
      async (me) => credit(me.cardId),
      400,
      "Cartão recusado pela operadora. Use outro cartão.",
    ],
    [
      "another account's card",
      GOOD_CARD,
      async () => {
        // The random part keeps the address from clashing with an account that already exists.
        const other = await t.customer(`dono-${Math.random()}@exemplo.com`);
        return credit(await t.saveCard(other.token, other.addressId));
      },
      404,
      "Cartão não encontrado.",
    ],
    ["an unknown card", GOOD_CARD, async () => credit(99999), 404, "Cartão não encontrado."],
    [
      "an empty security code",
      GOOD_CARD,
      async (me) => credit(me.cardId, ""),
      400,
      "O CVV deve ter 3 ou 4 dígitos.",
    ],
    [
      "a store not taking cards",
      GOOD_CARD,
      async (me) => {
        await t.exec`UPDATE store SET use_credit = 0`;
        return credit(me.cardId);
      },
      400,
      "A loja não está aceitando pagamento com cartão no momento.",
    ],
    [
      "an empty cart",
      GOOD_CARD,
      async (me) => {
        await t.exec`DELETE FROM cart_item WHERE user_id = ${me.id}`;
        return credit(me.cardId);
      },
      400,
      "Seu carrinho está vazio.",
    ],
  ];
  for (const [name, number, arrange, status, message] of refusals) {
    it(`refuses ${name} and leaves cart, stock and orders as they were`, async () => {
      const me = await ready(`${name.replace(/\W+/g, "-")}@exemplo.com`, number);
      const body = await arrange(me);
      // Like the cash cases, the snapshot follows the arranging step, so only changes made by the
      // payment itself can break the comparison.
      const before = await t.snapshot(me.id);
      const res = await t.call("POST", "/api/payment/credit", me.token, body);
      await t.exec`UPDATE store SET use_credit = 1`;
      assert.equal(res.statusCode, status, res.body);
      assert.equal(res.json().message, message);
      assert.deepEqual(await t.snapshot(me.id), before);
    });
  }

  // Each entry names a change made while the charge is under way, with the status and message the
  // customer then gets. The customer was charged for two beers, 2500 cents with the fee, so a
  // price of 1100 would make it 2700.
  const raced: [string, (me: Awaited<ReturnType<typeof ready>>) => unknown, number, string][] = [
    [
      "the price changed",
      (me) => t.exec`UPDATE product SET price_cents = 1100 WHERE id = ${me.beer}`,
      409,
      "Seu carrinho mudou durante o pagamento. Confira os itens e tente novamente.",
    ],
    [
      "the cart became other lines of the same total",
      async (me) => {
        // One wine at 2000 cents costs the same as two beers at 1000. A check that compared only
        // totals would miss this change and sell a cart the customer did not confirm.
        const wine = await await t.product({ name: "Vinho", price_cents: 2000 });
        await t.exec`UPDATE cart_item SET product_id = ${wine}, quantity = 1 WHERE user_id = ${me.id}`;
      },
      409,
      "Seu carrinho mudou durante o pagamento. Confira os itens e tente novamente.",
    ],
    [
      "someone else bought the stock",
      (me) => t.exec`UPDATE product SET stock = 1 WHERE id = ${me.beer}`,
      400,
      'Estoque insuficiente de "Cerveja": restam 1 un.',
    ],
  ];
  for (const [name, meanwhile, status, message] of raced) {
    it(`gives the charge back when ${name} while the gateway answered`, async () => {
      const me = await ready(`${name.replace(/\W+/g, "-")}@exemplo.com`);
      const cart = (await t.snapshot(me.id)).cart;
      const orders = (await t.snapshot(me.id)).orders;
      // Runs the change inside the gateway call, after the request has started to pay but before
      // the charge is answered. The result is awaited and then dropped, as the hook returns
      // nothing.
      gateway.during = async () => void (await meanwhile(me));
      // Refunds pile up on the shared gateway, so the test looks for one more than before and not
      // for a fixed number.
      const refunds = gateway.refunds.length;
      const res = await t.call("POST", "/api/payment/credit", me.token, credit(me.cardId));
      gateway.during = () => {};
      assert.equal(res.statusCode, status, res.body);
      assert.equal(res.json().message, message);
      assert.equal(gateway.refunds.length, refunds + 1);
      // The case that swaps the cart's lines changes the cart itself, so there the old cart cannot
      // be expected back.
      if (!name.includes("other lines")) assert.deepEqual((await t.snapshot(me.id)).cart, cart);
      assert.deepEqual((await t.snapshot(me.id)).orders, orders);
      // The attempt is kept as a record of the money given back, and it points to no order.
      assert.deepEqual(await attemptOf(gateway.keys.at(-1)!), {
        state: "refunded",
        order_id: null,
      });
    });
  }

  it("charges once when the button is pressed twice", async () => {
    const me = await ready("duplo@exemplo.com");
    let release!: () => void;
    let reached!: () => void;
    // Resolves once the first charge is inside the gateway, so the second press is certain to
    // arrive while the first is unfinished, without relying on timing.
    const atGateway = new Promise<void>((resolve) => (reached = resolve));
    // Only the first charge waits, so a second one let through would finish first.
    gateway.during = () => {
      gateway.during = () => {};
      // Resolving only queues the waiting test. The next line still runs in the same turn and sets
      // release, so it is ready when the test calls it.
      reached();
      return new Promise<void>((resolve) => (release = resolve));
    };
    const charges = gateway.charges;
    const first = t.call("POST", "/api/payment/credit", me.token, credit(me.cardId));
    await atGateway;
    const second = await t.call("POST", "/api/payment/credit", me.token, credit(me.cardId));
    // Lets the first charge go on before the assertions, so a failing one does not leave that
    // request hanging.
    release();
    assert.equal(second.statusCode, 409);
    assert.equal(second.json().message, "Já há um pagamento em andamento. Aguarde a resposta.");
    assert.equal((await first).statusCode, 201);
    // The second press was refused before it reached the gateway: only one charge was added.
    assert.equal(gateway.charges, charges + 1);
  });
});

/** Charges, then loses the answer, as a dropped connection to the gateway would. */
class LostAnswerGateway extends SandboxGateway {
  override async charge(credentials: GatewayCredentials, charge: Charge): Promise<never> {
    // The charge is made and recorded first, so the money counts as taken and a later lookup can
    // find it. A charge the sandbox itself refuses throws its own error here instead.
    await super.charge(credentials, charge);
    throw new Error("socket hang up");
  }
}

describe("card payments whose answer was lost", async () => {
  const gateway = new LostAnswerGateway();
  const t = await shopApp({ gateway });

  async function cartWithCard(email: string) {
    const me = await t.customer(email);
    const beer = await await t.product({ name: "Cerveja", price_cents: 1000 });
    await t.fill(me.token, [[beer, 2]]);
    return { ...me, beer, cardId: await t.saveCard(me.token, me.addressId) };
  }

  it("asks the gateway by key and places the order the charge paid for", async () => {
    const me = await cartWithCard("resposta.perdida@exemplo.com");
    const res = await t.call("POST", "/api/payment/credit", me.token, credit(me.cardId));
    assert.equal(res.statusCode, 201, res.body);
    // Counts from the start of the group, so this test has to run before others that charge
    // through the same gateway.
    assert.equal(gateway.chargesMade().length, 1);
    assert.equal(res.json().order_id, gateway.chargesMade()[0]!.paymentRef);
  });

  it("answers 202 while a lost answer cannot be confirmed, and the customer follows it", async () => {
    const me = await cartWithCard("sem.resposta@exemplo.com");
    // Neither the charge nor the lookup answers: the outcome is unknown for now.
    gateway.findCharge = async () => {
      throw new Error("timeout");
    };
    const res = await t.call("POST", "/api/payment/credit", me.token, credit(me.cardId));
    // Puts the real lookup back after the payment call. The attempt stays pending until something
    // asks again, and the settler further down needs a lookup that answers.
    gateway.findCharge = SandboxGateway.prototype.findCharge;
    assert.equal(res.statusCode, 202, res.body);
    const followed = res.json();
    assert.equal(followed.state, "pending");
    assert.equal(followed.message, "Estamos confirmando o seu pagamento…");
    assert.equal(followed.total_price, 25);

    const again = await t.call("POST", "/api/payment/credit", me.token, credit(me.cardId));
    // The outcome of the first charge is still unknown, so a second one could take the money
    // twice. The refusal carries the id of the waiting attempt.
    assert.equal(again.statusCode, 409);
    assert.equal(
      again.json().attempt_id,
      followed.id,
      "a second press names the payment it waits for",
    );

    const read = (token: string) => t.call("GET", `/api/payment/attempt/${followed.id}`, token);
    assert.equal((await read(me.token)).json().state, "pending");
    const other = await t.customer("outra.curiosa@exemplo.com");
    // To another customer the attempt looks as if it did not exist.
    assert.equal((await read(other.token)).statusCode, 404);

    // Run by hand so that the test need not wait for a timer. With the lookup working again, the
    // pending attempt is found to be charged and gets its order.
    await t.settler.runOnce(true);
    const settled = (await read(me.token)).json();
    assert.equal(settled.state, "charged");
    assert.equal(settled.message, "Pagamento confirmado.");
    const order = (await t.call("GET", `/api/order/${settled.order_id}`, me.token)).json();
    assert.equal(order.total_price, 25);
  });
});

describe("payment bodies (property)", async () => {
  const t = await shopApp();

  it("never crash a payment, whatever their members hold", async () => {
    const me = await t.customer("corpos.pagamento@exemplo.com");
    // This card can be saved, since the sandbox turns it down only when it is charged.
    const card_id = await t.saveCard(me.token, me.addressId, SANDBOX_CARDS.insufficientFunds);
    await t.fill(me.token, [[await await t.product({ price_cents: 100 }), 1]]);
    const card = cardBody(GOOD_CARD, me.addressId);
    await answersEveryBody(t, "POST", "/api/payment/card", me.token, card);
    // A card whose charges are declined, so the cart stays for every try.
    await answersEveryBody(t, "POST", "/api/payment/credit", me.token, credit(card_id));
    // Cash comes last: the cart costs 600 cents with the fee, so a body that still offers 50 can
    // place an order and empty the cart the card tries needed.
    await answersEveryBody(t, "POST", "/api/payment/money", me.token, { money: 50 });
  });
});

describe("card request limit", async () => {
  const t = await shopApp({ limits: { cardPerAddress: 3 } });

  it("counts card saves and card payments per client address, malformed ones too", async () => {
    const me = await t.customer("limite@exemplo.com");
    const statuses = [];
    // Three requests use up the limit of 3: an empty body, a number failing its check digit and a
    // payment with an unknown card. Only the last has a card_id, which sends it to the payment
    // endpoint.
    for (const body of [{}, cardBody("4111111111111112", me.addressId), credit(99999)]) {
      const url = "card_id" in body ? "/api/payment/credit" : "/api/payment/card";
      statuses.push((await t.call("POST", url, me.token, body)).statusCode);
    }
    // The unknown card gives 400 here and not 404, because this customer's cart is empty and that
    // is refused first.
    assert.deepEqual(statuses, [400, 400, 400]);
    const res = await t.call(
      "POST",
      "/api/payment/card",
      me.token,
      cardBody(GOOD_CARD, me.addressId),
    );
    // This card would be accepted otherwise, so only the count can be the reason for the refusal.
    assert.equal(res.statusCode, 429);
    assert.match(res.json().message, /^Muitas tentativas com cartão/);
    assert.ok(Number(res.headers["retry-after"]) > 0, "retry-after");
    // Cash does not go through the gateway and is not counted.
    assert.equal(
      (await t.call("POST", "/api/payment/money", me.token, { money: 1 })).statusCode,
      400,
    );
  });
});

describe("payment access", async () => {
  const t = await shopApp();
  const tokens: Record<string, string | null> = {};
  const ids = { card: 0 };
  before(async () => {
    const owner = await t.customer("dono.cartao@exemplo.com");
    ids.card = await t.saveCard(owner.token, owner.addressId);
    tokens.visitor = null;
    tokens["stale token"] = STALE_TOKEN;
    const other = await t.customer("outro.pagador@exemplo.com");
    // A cart of its own, so that paying with the customer's card gets as far as the card.
    await t.fill(other.token, [[await await t.product({ price_cents: 100 }), 1]]);
    tokens["other customer"] = other.token;
    tokens.admin = await t.signIn(ADMIN);
    tokens.deliveryman = await t.signIn(DELIVERYMAN);
    // Last, so that its successful delete comes after the others tried.
    tokens.customer = owner.token;
  });

  // Each entry gives the expected status for the two customers only. Paths and some bodies are
  // functions because the card's id is still 0 when this table is built. The delete must stay
  // last, as the payment row above it needs the card. There the other customer gets 404 for a card
  // not their own, while the owner gets 400, having no cart.
  const rows: [string, "GET" | "POST" | "DELETE", () => string, unknown, Record<string, number>][] =
    [
      [
        "GET /payment/card",
        "GET",
        () => "/api/payment/card",
        undefined,
        { "other customer": 200, customer: 200 },
      ],
      [
        "POST /payment/card",
        "POST",
        () => "/api/payment/card",
        {},
        { "other customer": 400, customer: 400 },
      ],
      [
        "POST /payment/money with too little cash",
        "POST",
        () => "/api/payment/money",
        { money: 0 },
        { "other customer": 400, customer: 400 },
      ],
      [
        "POST /payment/credit with the customer's card",
        "POST",
        () => "/api/payment/credit",
        () => credit(ids.card),
        { "other customer": 404, customer: 400 },
      ],
      [
        "DELETE /payment/card/:id of the customer",
        "DELETE",
        () => `/api/payment/card/${ids.card}`,
        undefined,
        { "other customer": 404, customer: 204 },
      ],
    ];
  for (const [name, method, url, body, customers] of rows) {
    it(name, async () => {
      const got: Record<string, number> = {};
      // Goes through the callers in the order they were added, one at a time, so the owner's call
      // comes after everyone else's.
      for (const [who, token] of Object.entries(tokens)) {
        got[who] = (
          await t.call(method, url(), token, typeof body === "function" ? body() : body)
        ).statusCode;
      }
      // The shared answers for callers who are not customers come first, then the row's own, so
      // one comparison covers every caller.
      assert.deepEqual(got, { ...notCustomers, ...customers });
    });
  }
});
