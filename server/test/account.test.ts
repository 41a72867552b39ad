/*
 * Exercises changing a password, deleting an account and confirming 18+ against a running test
 * app. Each describe block builds one app that its tests share, so customers are registered under
 * distinct e-mails and the order of the tests can matter. Requests go through `t.call`, while
 * `t.exec` reads or changes rows directly where the API gives no way to. The deletion tests first
 * load an account with data of several kinds, then compare what was erased with what the store
 * keeps.
 */
import { describe, it } from "node:test";
import assert from "node:assert/strict";
import { ADMIN, DEMO_PASSWORD, testApp } from "./helpers.ts";
import { shopApp } from "./shop.ts";
import { RecordingMailer } from "./recordingMailer.ts";

/**
 * Must be the password the helpers register new customers with, since the tests sign in with it
 * right after creating an account.
 */
const PASSWORD = "segredo123";

describe("change of password", async () => {
  // Raises the sign-up allowance per address to 100, so registering several customers from one
  // test client does not run into it.
  const t = await testApp({ limits: { signUpPerAddress: 100 } });
  // Returns the raw response without asserting a status, so refusals and successes can both be
  // checked.
  const change = (token: string, current_password: string, password: string) =>
    t.call("PUT", "/api/user/password", token, { current_password, password });

  it("answers 401 to visitors, on this route and on the deletion", async () => {
    const body = { current_password: PASSWORD, password: PASSWORD };
    assert.equal((await t.call("PUT", "/api/user/password", null, body)).statusCode, 401);
    assert.equal(
      (await t.call("DELETE", "/api/user", null, { password: PASSWORD })).statusCode,
      401,
    );
  });

  it("needs the current password and keeps the account as it was without it", async () => {
    const { token } = await t.newCustomer("troca1@exemplo.com");
    const wrong = await change(token, "nao-e-essa", "outra-senha");
    assert.equal(wrong.statusCode, 400);
    assert.equal(wrong.json().message, "A senha atual está incorreta.");
    // The current password is right this time, so this refusal is about the new one, which has
    // only five characters.
    const short = await change(token, PASSWORD, "12345");
    assert.equal(short.statusCode, 400);
    // After both refusals the old password must still be the one that signs in.
    await t.signIn("troca1@exemplo.com", PASSWORD);
  });

  it("changes it, keeps this device signed in and ends the account's other sessions", async () => {
    const { token } = await t.newCustomer("troca2@exemplo.com");
    // Three sessions matter here: the one making the change, a second one of the same account that
    // must end, and another customer's, which must survive.
    const elsewhere = await t.signIn("troca2@exemplo.com", PASSWORD);
    const someoneElse = await t.newCustomer("troca3@exemplo.com");
    assert.equal((await change(token, PASSWORD, "nova-senha")).statusCode, 204);
    assert.equal((await t.call("GET", "/api/user", token)).statusCode, 200);
    assert.equal((await t.call("GET", "/api/user", elsewhere)).statusCode, 401);
    assert.equal((await t.call("GET", "/api/user", someoneElse.token)).statusCode, 200);
    // Calls the route directly because the refusal's status is what is being checked.
    const old = await t.call("POST", "/api/user/signin", null, {
      store_id: 1,
      email: "troca2@exemplo.com",
      password: PASSWORD,
    });
    assert.equal(old.statusCode, 401);
    await t.signIn("troca2@exemplo.com", "nova-senha");
  });
});

describe("account deletion", async () => {
  const mailer = new RecordingMailer();
  const t = await shopApp({ mailer });
  /** How many rows match; "?" in `where` takes the arguments in order. */
  const count = async (where: string, ...args: unknown[]) => {
    // The text is cut at each "?", so "cart_item WHERE user_id = ?" gives two pieces around one
    // value. There must be as many arguments as question marks. `where` itself becomes part of the
    // SQL text, so values belong in `args`.
    const parts = `SELECT count(*) AS n FROM ${where}`.split("?");
    // `exec` is a template tag, and a tag receives an array of strings with a `raw` property. This
    // builds that array by hand, on a copy so that `parts` does not end up containing itself.
    const strings = Object.assign([...parts], { raw: parts }) as TemplateStringsArray;
    // An ungrouped count(*) yields exactly one row even when nothing matches, hence the `!`.
    return (await t.exec<{ n: number }>(strings, ...args))[0]!.n;
  };

  // No order or payment names this address, so the deletion must remove its row entirely, unlike
  // the addresses the books refer to.
  const spareBody = {
    street: "Rua Nunca Usada",
    district: "Centro",
    number: "9",
    cep: "01001-000",
    city: "São Paulo",
    state: "SP",
  };

  /** A customer with everything an account gathers: an order, addresses, a card, a chat… */
  async function busyCustomer(email: string) {
    const c = await t.customer(email);
    const spare = await t.call("POST", "/api/address", c.token, spareBody);
    assert.equal(spare.statusCode, 201);
    // Two units at 1250 cents make 2500 cents, the 25 in the total checked after the deletion.
    await t.fill(c.token, [[await t.product({ price_cents: 1250 }), 2]]);
    const order = await t.call("POST", "/api/payment/money", c.token, { money: 100 });
    assert.equal(order.statusCode, 201, order.body);
    await t.saveCard(c.token, c.addressId);
    // A refused card payment to another address: the attempt stays in the books, and so does
    // the address it names.
    const refusedTo = await t.call("POST", "/api/address", c.token, {
      ...spareBody,
      street: "Rua Recusada",
    });
    // A payment goes to the account's main address, so the main address is switched before the
    // refused attempt and switched back afterwards.
    await t.call("PUT", "/api/user", c.token, { main_address_id: refusedTo.json().id });
    const poorCard = await t.saveCard(c.token, c.addressId, "4000000000009995");
    await t.fill(c.token, [[await t.product({ price_cents: 700 }), 1]]);
    const refused = await t.call("POST", "/api/payment/credit", c.token, {
      ip_address: "200.100.50.25",
      device_id: "",
      card_id: poorCard,
      security_code: "123",
    });
    // Stops the test early if the card is accepted: there would then be a second order and no
    // refused attempt to look for.
    assert.equal(refused.statusCode, 400, refused.body);
    await t.call("PUT", "/api/user", c.token, { main_address_id: c.addressId });
    // This product is never ordered, so the cart still holds something for the deletion to remove.
    await t.fill(c.token, [[await t.product({ price_cents: 900 }), 1]]);
    await t.call("PUT", "/api/user", c.token, { fcm_token: "device-token-of-the-customer" });
    const admin = await t.signIn(ADMIN);
    // One message in each direction: the customer writes to -1 instead of a user's id, the
    // administrator names the customer. Both must disappear with the account.
    for (const [token, to_user_id, message] of [
      [c.token, -1, "Oi, sou eu"],
      [admin, c.id, "Olá!"],
    ] as const) {
      const res = await t.call("POST", "/api/chat/message", token, { to_user_id, message });
      assert.equal(res.statusCode, 201, res.body);
    }
    await t.call("POST", "/api/user/password/forgot", null, { store_id: 1, email });
    // Proves that a reset code exists; without this, finding none after the deletion would mean
    // nothing.
    assert.equal(await count("password_reset WHERE user_id = ?", c.id), 1);
    return {
      ...c,
      email,
      orderId: order.json().id as number,
      spareId: spare.json().id as number,
      refusedToId: refusedTo.json().id as number,
    };
  }

  const erase = (token: string, password: string) =>
    t.call("DELETE", "/api/user", token, { password });

  it("refuses a wrong password and erases nothing", async () => {
    const c = await t.customer("quase@exemplo.com");
    const res = await erase(c.token, "nao-e-essa");
    assert.equal(res.statusCode, 400);
    assert.equal(res.json().message, "Senha incorreta.");
    assert.equal((await t.call("GET", "/api/user", c.token)).json().email, "quase@exemplo.com");
  });

  it("erases the personal data, keeps the orders, refuses sign-in and frees the e-mail", async () => {
    const c = await busyCustomer("apagar@exemplo.com");
    // A second session, to show that the deletion ends more than the one that asked for it.
    const secondDevice = await t.signIn(c.email, PASSWORD);
    const orderOf = async () =>
      (await t.exec`SELECT * FROM customer_order WHERE id = ${c.orderId}`)[0];

    // The order is still waiting: nothing goes while it is open, on any of its steps.
    for (const status of [1, 2, 3]) {
      await t.exec`UPDATE customer_order SET status_id = ${status} WHERE id = ${c.orderId}`;
      const refused = await erase(c.token, PASSWORD);
      assert.equal(refused.statusCode, 409, `status ${status}`);
      assert.match(refused.json().message, /^Você tem um pedido em andamento/);
      assert.equal((await t.call("GET", "/api/user", c.token)).json().email, c.email);
    }
    await t.exec`UPDATE customer_order SET status_id = 4 WHERE id = ${c.orderId}`;
    // Read after the last status change, so any later difference in the row comes from the
    // deletion itself.
    const orderBefore = await orderOf();

    assert.equal((await erase(c.token, PASSWORD)).statusCode, 204);

    // The account row stays, with its personal columns blanked, so the orders that point to it
    // keep an owner.
    const [row] = await t.exec`SELECT * FROM account WHERE id = ${c.id}`;
    assert.equal(row!.first_name, "Conta excluída");
    for (const member of ["last_name", "phone", "cpf", "fcm_token", "main_address_id"]) {
      assert.equal(row![member], null, member);
    }
    assert.ok(!String(row!.email).includes("apagar"));
    assert.ok(row!.deleted_at);
    // Counts are gathered into one object so that a failure shows everything left behind at once.
    const left = {
      spareAddress: await count("address WHERE id = ?", c.spareId),
      cards: await count("payment_card WHERE user_id = ?", c.id),
      cart: await count("cart_item WHERE user_id = ?", c.id),
      chat: await count("chat_message WHERE customer_id = ?", c.id),
      sessions: await count("session WHERE user_id = ?", c.id),
      resetCodes: await count("password_reset WHERE user_id = ?", c.id),
    };
    assert.deepEqual(left, {
      spareAddress: 0,
      cards: 0,
      cart: 0,
      chat: 0,
      sessions: 0,
      resetCodes: 0,
    });

    // The store's books: the order as it was, its lines and the address it went to.
    assert.deepEqual(await orderOf(), orderBefore);
    assert.equal(await count("order_line WHERE order_id = ?", c.orderId), 1);
    assert.equal(await count("payment_attempt WHERE user_id = ?", c.id), 1);
    // The address of the refused payment keeps its row but is marked deleted, whereas the spare
    // one is gone altogether.
    assert.equal(await count("address WHERE id = ? AND deleted_at IS NOT NULL", c.refusedToId), 1);
    const admin = await t.signIn(ADMIN);
    const seen = await t.call("GET", `/api/order/${c.orderId}`, admin);
    // The API answers whole currency units, not cents: 25 for the products plus 5 on top of them.
    assert.equal(seen.json().total_price, 25 + 5);
    assert.equal((await t.call("GET", `/api/address/${c.addressId}`, admin)).statusCode, 200);
    assert.equal(
      (await t.call("GET", `/api/user/${c.id}`, admin)).json().first_name,
      "Conta excluída",
    );
    // "Conta" matches the placeholder first name, so an empty list shows that erased accounts are
    // left out of the search.
    const listed = await t.call("GET", "/api/user/list?query=Conta&limit&offset&user_type", admin);
    assert.deepEqual(listed.json(), []);

    for (const token of [c.token, secondDevice]) {
      assert.equal((await t.call("GET", "/api/user", token)).statusCode, 401);
    }
    const signIn = await t.call("POST", "/api/user/signin", null, {
      store_id: 1,
      email: c.email,
      password: PASSWORD,
    });
    assert.equal(signIn.statusCode, 401);
    // The baseline is taken here because a reset was already requested while the account was being
    // filled.
    const mails = mailer.sent.length;
    await t.call("POST", "/api/user/password/forgot", null, { store_id: 1, email: c.email });
    assert.equal(mailer.sent.length, mails, "no reset code for an erased account");

    // The freed e-mail opens a new account with a new id; it does not revive the erased one.
    const again = await t.newCustomer(c.email);
    assert.notEqual(again.id, c.id);
  });

  // Erases ADMIN for good on the shared app, so tests that sign in as ADMIN have to run before
  // this one.
  it("keeps the store's last administrator", async () => {
    const first = await t.signIn(ADMIN);
    const refused = await erase(first, DEMO_PASSWORD);
    assert.equal(refused.statusCode, 409);
    assert.match(refused.json().message, /único administrador/);

    const other = await t.newCustomer("nova.admin@exemplo.com");
    // With a second administrator in place, the first one may go.
    const promoted = await t.call("PUT", `/api/admin/user/${other.id}`, first, { user_type: 2 });
    assert.equal(promoted.statusCode, 200);
    assert.equal((await erase(first, DEMO_PASSWORD)).statusCode, 204);
    // The erased administrator counts no more: the one left can neither go nor be demoted.
    assert.equal((await erase(other.token, PASSWORD)).statusCode, 409);
    const demoted = await t.call("PUT", `/api/admin/user/${other.id}`, other.token, {
      user_type: 1,
    });
    assert.equal(demoted.statusCode, 400);
  });
});

describe("18+ confirmation", async () => {
  const t = await shopApp();

  it("is recorded once with the server's time and kept by later updates", async () => {
    const c = await t.customer("maior@exemplo.com");
    assert.equal((await t.call("GET", "/api/user", c.token)).json().adult_confirmed_at, null);
    // ISO timestamps in UTC sort as text in time order, so a plain `>=` works below. The 1999 date
    // sent by the client would sort before this one and fail.
    const before = new Date().toISOString();
    const yes = await t.call("PUT", "/api/user", c.token, {
      adult_confirmed_at: "1999-01-01T00:00:00Z",
    });
    const at = yes.json().adult_confirmed_at as string;
    assert.ok(at >= before, "the server's time, not the client's");
    // The profile editor sends no answer; null cannot withdraw one either.
    for (const body of [
      { first_name: "Maior" },
      { adult_confirmed_at: null },
      { adult_confirmed_at: "x" },
    ]) {
      // Even "x", which is no date, is answered with the account and the first recorded time.
      assert.equal((await t.call("PUT", "/api/user", c.token, body)).json().adult_confirmed_at, at);
    }
  });

  it("is not needed by the order endpoints, so older clients keep ordering", async () => {
    // This customer never confirms being 18 or older, yet the order must still be created.
    const c = await t.customer("antigo@exemplo.com");
    await t.fill(c.token, [[await t.product({ price_cents: 500 }), 1]]);
    assert.equal(
      (await t.call("POST", "/api/payment/money", c.token, { money: 20 })).statusCode,
      201,
    );
  });
});
