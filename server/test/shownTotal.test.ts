/*
 * Pays carts by cash and by card while sending the total a page displayed, and checks that a
 * matching total becomes the order's total and a stale one gets a 409 that leaves cart, orders and
 * stock alone. The suite shares one app and one recording gateway, so charges pile up from test to
 * test and are compared with a count taken just before paying. Customers get an e-mail of their
 * own per test, which keeps their carts apart.
 */
import { describe, it } from "node:test";
import assert from "node:assert/strict";
import { shopApp } from "./shop.ts";
import { SandboxGateway } from "../src/payments/SandboxGateway.ts";
import type { Charge, GatewayCredentials } from "../src/payments/PaymentGateway.ts";

class CountingGateway extends SandboxGateway {
  charged: number[] = [];
  override async charge(credentials: GatewayCredentials, charge: Charge) {
    // Recorded before the sandbox decides, so an attempt it declines would be counted as well.
    this.charged.push(charge.amountCents);
    return super.charge(credentials, charge);
  }
}

/** The payment page sends the total it showed: the customer pays that, or is told the new one. */
describe("paying the total the page showed", async () => {
  const gateway = new CountingGateway();
  const t = await shopApp({ gateway });

  // Two beers at R$ 10,00 and the delivery fee of R$ 5,00: the page showed R$ 25,00.
  async function customerWithCart(email: string) {
    const me = await t.customer(email);
    const beer = await t.product({ name: "Cerveja", price_cents: 1000 });
    await t.fill(me.token, [[beer, 2]]);
    const cardId = await t.saveCard(me.token, me.addressId);
    return { ...me, cardId };
  }

  const ways: [string, string, (cardId: number) => Record<string, unknown>][] = [
    ["cash", "/api/payment/money", () => ({ money: 100 })],
    [
      "card",
      "/api/payment/credit",
      (cardId) => ({ card_id: cardId, security_code: "123", ip_address: null, device_id: "" }),
    ],
  ];

  for (const [way, path, body] of ways) {
    it(`${way}: the total shown is the total of the order (and of the charge)`, async () => {
      const me = await customerWithCart(`mostrado-${way}@exemplo.com`);
      // Read after customerWithCart, so whatever the gateway saw while the card was being saved
      // stays out of the comparison.
      const charges = gateway.charged.length;
      const res = await t.call("POST", path, me.token, { ...body(me.cardId), expected_total: 25 });
      assert.equal(res.statusCode, 201, res.body);
      assert.equal(res.json().total_price, 25);
      // The slice keeps what this payment added: exactly one charge of 2500 cents, the same R$
      // 25,00 as total_price.
      if (way === "card") assert.deepEqual(gateway.charged.slice(charges), [2500]);
    });

    it(`${way}: a cart that changed since the page showed its total is refused, nothing charged`, async () => {
      const me = await customerWithCart(`mudou-${way}@exemplo.com`);
      const wine = await t.product({ name: "Vinho", price_cents: 4000 });
      // Two beers, the wine and the fee now make 20 + 40 + 5 = R$ 65,00, while the request below
      // still says 25.
      await t.fill(me.token, [[wine, 1]]);
      const before = await t.snapshot(me.id);
      const charges = gateway.charged.length;
      const res = await t.call("POST", path, me.token, { ...body(me.cardId), expected_total: 25 });
      assert.equal(res.statusCode, 409, res.body);
      assert.equal(
        res.json().message,
        "O total do seu pedido mudou para R$ 65,00. Confira o carrinho e tente novamente.",
      );
      assert.equal(gateway.charged.length, charges);
      assert.deepEqual(await t.snapshot(me.id), before);
    });
  }

  it("an app that sends no total pays the cart as it is, as before", async () => {
    const me = await customerWithCart("sem-total@exemplo.com");
    const res = await t.call("POST", "/api/payment/money", me.token, { money: 100 });
    assert.equal(res.statusCode, 201, res.body);
    assert.equal(res.json().total_price, 25);
  });
});
