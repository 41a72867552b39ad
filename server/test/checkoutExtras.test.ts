import { describe, it } from "node:test";
import assert from "node:assert/strict";
import { shopApp } from "./shop.ts";
import { checkSchedule, scheduleSlots } from "../src/shop/schedule.ts";
import type { DayHours } from "../src/shop/openingHours.ts";
import { announceNewOrder } from "../src/push/orderEvents.ts";
import type { PushHub } from "../src/push/PushHub.ts";

const ZONE = "America/Sao_Paulo";

describe("the card machine at the door", async () => {
  const t = await shopApp();
  const { admin } = await t.signInDemo();
  const settings = (body: Record<string, unknown>) => t.call("PUT", "/api/enterprise", admin, body);

  it("is switched on only with a kind, and answers the kinds in the house order", async () => {
    const none = await settings({ use_card_on_delivery: true, card_on_delivery_kinds: [] });
    assert.equal(none.statusCode, 400, none.body);
    assert.match(none.json().message, /escolha ao menos um tipo de cartão/);
    const saved = await settings({
      use_card_on_delivery: true,
      card_on_delivery_kinds: ["food", "debit", "debit"],
    });
    assert.equal(saved.statusCode, 200, saved.body);
    assert.equal(saved.json().use_card_on_delivery, "1");
    assert.deepEqual(saved.json().card_on_delivery_kinds, ["debit", "food"]);
    // Left out, the kinds stay; and it alone is a way of paying.
    const alone = await settings({ use_money: false, use_credit: false });
    assert.equal(alone.statusCode, 200, alone.body);
    assert.deepEqual(alone.json().card_on_delivery_kinds, ["debit", "food"]);
    // The demo store takes Pix too: without it, nothing would be left.
    await t.exec`UPDATE store SET use_pix = 0`;
    const nothing = await settings({ use_card_on_delivery: false });
    assert.equal(nothing.statusCode, 400, nothing.body);
    await t.exec`UPDATE store SET use_pix = 1`;
    await settings({ use_money: true, use_credit: true });
  });

  const cases: [string, Record<string, unknown>, string, number, RegExp | null][] = [
    ["a kind it takes", {}, "debit", 201, null],
    ["a kind it does not take", {}, "meal", 409, /não aceita vale-refeição\. Aceita: débito/],
    ["no such kind", {}, "cheque", 400, /Escolha o tipo de cartão/],
    ["switched off", { use_card_on_delivery: false }, "debit", 400, /não está aceitando cartão/],
  ];
  for (const [name, store, kind, status, message] of cases) {
    it(`${name}: ${status}`, async () => {
      await settings({ use_card_on_delivery: true, card_on_delivery_kinds: ["debit"], ...store });
      const me = await t.customer(`porta-${kind}-${status}@exemplo.com`);
      await t.fill(me.token, [[await t.product({ price_cents: 8730 }), 1]]);
      const before = await t.snapshot(me.id);
      const res = await t.call("POST", "/api/payment/card-on-delivery", me.token, {
        card_kind: kind,
        expected_total: 92.3,
      });
      assert.equal(res.statusCode, status, res.body);
      if (message) {
        assert.match(res.json().message, message);
        assert.deepEqual(await t.snapshot(me.id), before);
      } else {
        const order = res.json();
        assert.equal(order.payment_type, "card_on_delivery");
        assert.equal(order.card_kind, "debit");
        assert.equal(order.total_price, 92.3);
        assert.equal(order.money, null);
      }
    });
  }
});

describe("tip and CPF on the invoice", async () => {
  const t = await shopApp();
  let n = 0;
  async function pay(extras: Record<string, unknown>, money = 100) {
    const me = await t.customer(`extra-${n++}@exemplo.com`);
    // R$ 20,00 of products and R$ 5,00 of delivery.
    await t.fill(me.token, [[await t.product({ price_cents: 2000 }), 1]]);
    const before = await t.snapshot(me.id);
    const res = await t.call("POST", "/api/payment/money", me.token, { money, ...extras });
    return { res, unchanged: async () => assert.deepEqual(await t.snapshot(me.id), before) };
  }

  const tips: [unknown, number, number | null][] = [
    [undefined, 201, 25],
    [0, 201, 25],
    [5, 201, 30],
    [200, 201, 225],
    [200.01, 400, null],
    [-1, 400, null],
    [2.005, 400, null],
  ];
  for (const [tip, status, total] of tips) {
    it(`a tip of ${String(tip)}: ${status}`, async () => {
      const { res, unchanged } = await pay({ tip }, 300);
      assert.equal(res.statusCode, status, res.body);
      if (total === null) {
        assert.match(res.json().message, /gorjeta/);
        await unchanged();
      } else {
        assert.equal(res.json().total_price, total);
        assert.equal(res.json().tip, total - 25);
      }
    });
  }

  it("cash must cover the tip too, and the total the page showed includes it", async () => {
    const short = await pay({ tip: 10 }, 30);
    assert.equal(short.res.statusCode, 400, short.res.body);
    assert.match(short.res.json().message, /menor que o total do pedido \(R\$ 35,00\)/);
    await short.unchanged();
    const shown = await pay({ tip: 10, expected_total: 25 });
    assert.equal(shown.res.statusCode, 409, shown.res.body);
    assert.equal((await pay({ tip: 10, expected_total: 35 })).res.statusCode, 201);
  });

  const cpfs: [string | null, number, string | null][] = [
    ["529.982.247-25", 201, "52998224725"],
    ["52998224725", 201, "52998224725"],
    ["", 201, null],
    [null, 201, null],
    ["529.982.247-24", 400, null],
    ["111.111.111-11", 400, null],
    ["1234", 400, null],
  ];
  for (const [cpf, status, kept] of cpfs) {
    it(`CPF na nota ${JSON.stringify(cpf)}: ${status}`, async () => {
      const { res, unchanged } = await pay({ cpf_on_invoice: cpf });
      assert.equal(res.statusCode, status, res.body);
      if (status === 201) assert.equal(res.json().cpf_on_invoice, kept);
      else {
        assert.match(res.json().message, /CPF na nota inválido/);
        await unchanged();
      }
    });
  }

  it("a card payment keeps tip, CPF and schedule until its order is placed", async () => {
    const me = await t.customer("cartao-extras@exemplo.com");
    await t.fill(me.token, [[await t.product({ price_cents: 2000 }), 1]]);
    const card = await t.saveCard(me.token, me.addressId);
    const res = await t.call("POST", "/api/payment/credit", me.token, {
      card_id: card,
      security_code: "123",
      tip: 2,
      cpf_on_invoice: "52998224725",
      scheduled_for: "2026-12-24T15:00:00.000Z",
      expected_total: 27,
    });
    assert.equal(res.statusCode, 201, res.body);
    const order = res.json();
    assert.deepEqual(
      [order.total_price, order.tip, order.cpf_on_invoice, order.scheduled_for],
      [27, 2, "52998224725", "2026-12-24T15:00:00.000Z"],
    );
    const [attempt] = await t.exec<{ amount_cents: number }>`
      SELECT amount_cents FROM payment_attempt WHERE user_id = ${me.id}`;
    assert.equal(Number(attempt!.amount_cents), 2700);
  });
});

describe("ordering for later", async () => {
  // Wednesday 12:00 in São Paulo; the demo store opens 09:00–22:00 on weekdays.
  let now = new Date("2026-12-23T15:00:00Z");
  const t = await shopApp({ clock: () => now });
  let n = 0;
  async function schedule(slot: string) {
    const me = await t.customer(`agenda-${n++}@exemplo.com`);
    await t.fill(me.token, [[await t.product({ price_cents: 1000 }), 1]]);
    const before = await t.snapshot(me.id);
    const res = await t.call("POST", "/api/payment/money", me.token, {
      money: 50,
      scheduled_for: slot,
    });
    return { res, unchanged: async () => assert.deepEqual(await t.snapshot(me.id), before) };
  }

  const slots: [string, string, number, RegExp | null][] = [
    ["tomorrow at noon", "2026-12-24T15:00:00Z", 201, null],
    ["written with its offset", "2026-12-24T12:30:00-03:00", 201, null],
    ["the last slot before closing", "2026-12-24T00:30:00Z", 201, null],
    ["at closing time", "2026-12-24T01:00:00Z", 400, /não estará aberta em qua\. 22:00/],
    ["at night", "2026-12-24T06:00:00Z", 400, /não estará aberta em qui\. 03:00/],
    ["not on a half hour", "2026-12-24T15:10:00Z", 400, /meia hora/],
    ["too soon", "2026-12-23T15:00:00Z", 400, /pelo menos 30 minutos/],
    ["in the past", "2026-12-22T15:00:00Z", 400, /pelo menos 30 minutos/],
    ["beyond 7 days", "2026-12-31T15:00:00Z", 400, /no máximo 7 dias/],
    ["not a date", "amanhã", 400, /inválido/],
  ];
  for (const [name, slot, status, message] of slots) {
    it(`${name}: ${status}`, async () => {
      const { res, unchanged } = await schedule(slot);
      assert.equal(res.statusCode, status, res.body);
      if (message) {
        assert.match(res.json().message, message);
        await unchanged();
      } else {
        assert.equal(res.json().scheduled_for, new Date(slot).toISOString());
        assert.equal(res.json().status_id, 1);
      }
    });
  }

  it("tells the store's administrators the slot of a new scheduled order", async () => {
    const { res } = await schedule("2026-12-26T15:00:00Z");
    const id = res.json().id as number;
    const told: { notification: { title: string; body: string } | null }[] = [];
    const push = {
      toDevices: (_tokens: string[], message: (typeof told)[number]) => told.push(message),
    };
    await announceNewOrder(t.ctx.data.db, push as unknown as PushHub, id, ZONE);
    assert.deepEqual(told[0]!.notification, {
      title: `Novo pedido agendado #${id}`,
      body: `Pedido nº ${id}, de R$ 15,00, agendado para sáb. 12:00.`,
    });
  });

  it("a closed store still takes an order for a slot it serves", async () => {
    now = new Date("2026-12-24T06:00:00Z"); // Thursday 03:00
    const late = await schedule("2026-12-24T12:00:00Z");
    assert.equal(late.res.statusCode, 201, late.res.body);
    const forNow = await t.call(
      "POST",
      "/api/payment/money",
      (await t.customer("ja@exemplo.com")).token,
      {
        money: 50,
      },
    );
    assert.equal(forNow.statusCode, 409);
  });

  it("lists the slots the payment accepts, soonest first", async () => {
    now = new Date("2026-12-24T06:00:00Z");
    const res = await t.call("GET", "/api/enterprise/1/schedule-slots");
    assert.equal(res.statusCode, 200, res.body);
    const { time_zone, slots } = res.json();
    assert.equal(time_zone, ZONE);
    // Thursday 09:00 to 21:30, 26 slots, then the next days.
    assert.equal(slots[0], "2026-12-24T12:00:00.000Z");
    assert.equal(slots[25], "2026-12-25T00:30:00.000Z");
    assert.equal(slots[26], "2026-12-25T12:00:00.000Z");
    assert.ok(slots.at(-1) <= "2026-12-31T06:00:00.000Z");
    // Each one passes the payment's own check, and the half hours between them do not.
    const week = await t.exec<DayHours>`SELECT * FROM store_hour WHERE store_id = 1`;
    for (const slot of slots) assert.equal(checkSchedule(slot, week, ZONE, now), slot);
    // Thursday to Wednesday: four weekdays of 26, Friday and Saturday of 29, Sunday of 12.
    assert.equal(slots.length, 4 * 26 + 2 * 29 + 12);
  });

  it("a store without hours offers every half hour", () => {
    const slots = scheduleSlots([], ZONE, new Date("2026-12-24T06:10:00Z"));
    assert.equal(slots[0], "2026-12-24T07:00:00.000Z");
    assert.equal(slots.length, 7 * 48 - 1);
  });
});

describe("Compre junto", async () => {
  const t = await shopApp();
  const { admin, customer: demo } = await t.signInDemo();
  const beer = await t.product({ name: "Cerveja", price_cents: 500 });
  const [other] = await t.exec<{ id: number }>`
    INSERT INTO sector (store_id, name) VALUES (1, 'Gelo') RETURNING id`;
  const product = async (name: string, extra: string) => {
    const [row] = await t.exec<{ id: number }>`
      INSERT INTO product (store_id, sector_id, name, price_cents, is_active, use_stock, stock)
      VALUES (1, ${other!.id}, ${name}, 900, ${extra === "off" ? 0 : 1},
        ${extra === "none left" ? 1 : 0}, 0)
      RETURNING id`;
    return row!.id;
  };
  const ice = await product("Gelo", "");
  const charcoal = await product("Carvão", "");
  const off = await product("Inativo", "off");
  const soldOut = await product("Esgotado", "none left");
  const [{ sector_id: beerSector }] = (await t.exec<{ sector_id: number }>`
    SELECT sector_id FROM product WHERE id = ${beer}`) as [{ sector_id: number }];

  it("the store sets a sector's list; its own products or unknown ones are refused", async () => {
    const url = `/api/sector/${beerSector}/suggestions`;
    const refused: [number[], RegExp][] = [
      [[beer], /já é deste setor/],
      [[999_999], /não encontrado/],
    ];
    for (const [ids, message] of refused) {
      const res = await t.call("PUT", url, admin, { product_ids: ids });
      assert.equal(res.statusCode, 400, res.body);
      assert.match(res.json().message, message);
    }
    const saved = await t.call("PUT", url, admin, {
      product_ids: [charcoal, ice, off, soldOut, ice],
    });
    assert.deepEqual(saved.json().product_ids, [charcoal, ice, off, soldOut]);
    assert.deepEqual((await t.call("GET", url, admin)).json().product_ids, [
      charcoal,
      ice,
      off,
      soldOut,
    ]);
    assert.equal((await t.call("PUT", url, demo, { product_ids: [] })).statusCode, 403);
  });

  it("the cart offers what can be sold and is not in it yet, in the store's order", async () => {
    const me = await t.customer("junto@exemplo.com");
    const names = async () =>
      (await t.call("GET", "/api/cart", me.token))
        .json()
        .suggestions.map((p: { name: string }) => p.name);
    assert.deepEqual(await names(), []);
    await t.fill(me.token, [[beer, 2]]);
    assert.deepEqual(await names(), ["Carvão", "Gelo"]);
    await t.fill(me.token, [[ice, 1]]);
    assert.deepEqual(await names(), ["Carvão"]);
  });
});

describe("the ID notice before a first order", async () => {
  const t = await shopApp();
  it("is remembered once, with the server's time", async () => {
    const me = await t.customer("documento@exemplo.com");
    const seen = async (body: Record<string, unknown>) =>
      (await t.call("PUT", "/api/user", me.token, body)).json().id_notice_seen_at;
    assert.equal(await seen({}), null);
    const first = await seen({ id_notice_seen_at: "sim" });
    assert.ok(!Number.isNaN(Date.parse(first)));
    assert.equal(await seen({ id_notice_seen_at: null }), first);
  });
});
