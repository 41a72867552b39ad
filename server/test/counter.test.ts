import { describe, it, before } from "node:test";
import assert from "node:assert/strict";
import { inflateSync } from "node:zlib";
import { PDFDocument } from "pdf-lib";
import { testApp, OPEN_HOURS_INSTANT } from "./helpers.ts";
import { adminOnly, CALLERS, signInCallers, type Caller } from "./callers.ts";
import { storeDayRange } from "../src/shop/storeDay.ts";

type App = Awaited<ReturnType<typeof testApp>>;

/** The texts a PDF draws, in order: its content streams inflated, their hex strings decoded. */
function pdfTexts(bytes: Buffer): string {
  const raw = bytes.toString("latin1");
  const texts: string[] = [];
  for (const match of raw.matchAll(/stream\r?\n([\s\S]*?)\r?\nendstream/g)) {
    let body: string;
    try {
      body = inflateSync(Buffer.from(match[1]!, "latin1")).toString("latin1");
    } catch {
      body = match[1]!;
    }
    for (const hex of body.matchAll(/<([0-9A-Fa-f]+)> Tj/g)) {
      texts.push(Buffer.from(hex[1]!, "hex").toString("latin1"));
    }
  }
  return texts.join("\n");
}

async function order(
  t: App,
  values: {
    userId: number;
    status: number;
    cents: number;
    at: string;
    storeId?: number;
    addressId?: number | null;
    moneyCents?: number | null;
  },
): Promise<number> {
  const fee = 500;
  const [row] = await t.exec<{ id: number }>`
    INSERT INTO customer_order (store_id, user_id, status_id, payment_type, products_cents,
      delivery_fee_cents, total_cents, money_cents, order_address_id, created_at, updated_at)
    VALUES (${values.storeId ?? 1}, ${values.userId}, ${values.status}, 'money',
      ${values.cents - fee}, ${fee}, ${values.cents}, ${values.moneyCents ?? null},
      ${values.addressId ?? null}, ${values.at}, ${values.at})
    RETURNING id`;
  return Number(row!.id);
}

describe("the store's day", () => {
  // [zone, instant, first instant of its day, first of the next]
  const cases: [string, string, string, string][] = [
    // 23:30 in São Paulo is already tomorrow in UTC, yet still today at the store.
    [
      "America/Sao_Paulo",
      "2026-12-24T02:30:00Z",
      "2026-12-23T03:00:00.000Z",
      "2026-12-24T03:00:00.000Z",
    ],
    [
      "America/Sao_Paulo",
      "2026-12-24T03:00:00Z",
      "2026-12-24T03:00:00.000Z",
      "2026-12-25T03:00:00.000Z",
    ],
    [
      "America/Manaus",
      "2026-12-23T15:00:00Z",
      "2026-12-23T04:00:00.000Z",
      "2026-12-24T04:00:00.000Z",
    ],
    // A zone that moves its clocks: that day lasts 23 hours.
    [
      "America/New_York",
      "2026-03-08T12:00:00Z",
      "2026-03-08T05:00:00.000Z",
      "2026-03-09T04:00:00.000Z",
    ],
    ["UTC", "2026-12-23T00:00:00Z", "2026-12-23T00:00:00.000Z", "2026-12-24T00:00:00.000Z"],
  ];
  for (const [zone, at, from, to] of cases) {
    it(`${at} in ${zone}`, () => {
      assert.deepEqual(storeDayRange(new Date(at), zone), { from, to });
    });
  }
});

describe("counter", async () => {
  const t = await testApp();
  let tokens: Record<Caller, string | null>;
  let customerId: number;
  let otherId: number;
  before(async () => {
    const signed = await signInCallers(t);
    tokens = signed.tokens;
    customerId = signed.ids.customer;
    otherId = signed.ids.other;
  });

  it("every route is the administrators'", async () => {
    const id = await order(t, {
      userId: customerId,
      status: 1,
      cents: 1000,
      at: new Date().toISOString(),
    });
    const routes: [method: "GET" | "PUT", url: string, body?: unknown][] = [
      ["GET", "/api/order/today"],
      ["GET", "/api/enterprise/counter"],
      [
        "PUT",
        "/api/enterprise/counter",
        { wait_warn_minutes: 15, wait_late_minutes: 30, print_on_accept: false },
      ],
      ["GET", `/api/order/${id}/customer`],
      ["GET", `/api/order/${id}/ticket.pdf`],
    ];
    for (const [method, url, body] of routes) {
      const got = {} as Record<Caller, number>;
      for (const caller of CALLERS) {
        got[caller] = (await t.call(method, url, tokens[caller], body)).statusCode;
      }
      assert.deepEqual(got, adminOnly, `${method} ${url}`);
    }
  });

  describe("today's figures", () => {
    // The clock is fixed at noon of 2026-12-23 in São Paulo.
    it("count the sales placed today on the store's clock, never refused or cancelled ones", async () => {
      assert.equal(OPEN_HOURS_INSTANT.toISOString(), "2026-12-23T15:00:00.000Z");
      await t.exec`DELETE FROM customer_order`;
      const rows: [status: number, cents: number, at: string, counts: boolean][] = [
        [1, 1000, "2026-12-23T03:00:00.000Z", true], // midnight at the store
        [2, 2050, "2026-12-23T14:00:00.000Z", true],
        [3, 3000, "2026-12-23T14:30:00.000Z", true],
        [4, 4000, "2026-12-24T02:59:59.999Z", true], // 23:59 at the store
        [0, 90000, "2026-12-23T14:00:00.000Z", false], // refused
        [5, 80000, "2026-12-23T14:00:00.000Z", false], // cancelled by the customer
        [4, 70000, "2026-12-23T02:59:59.999Z", false], // yesterday at the store, today in UTC
        [4, 60000, "2026-12-24T03:00:00.000Z", false], // tomorrow
      ];
      for (const [status, cents, at] of rows)
        await order(t, { userId: customerId, status, cents, at });
      await order(t, {
        userId: customerId,
        status: 4,
        cents: 50000,
        at: "2026-12-23T14:00:00.000Z",
        storeId: 2,
      }).catch(async () => {
        await t.exec`INSERT INTO store (id, name) VALUES (2, 'Outra loja')`;
        await order(t, {
          userId: customerId,
          status: 4,
          cents: 50000,
          at: "2026-12-23T14:00:00.000Z",
          storeId: 2,
        });
      });
      const got = (await t.call("GET", "/api/order/today", tokens.admin)).json();
      const counted = rows.filter((row) => row[3]);
      assert.equal(got.orders, counted.length);
      assert.equal(got.revenue, counted.reduce((sum, row) => sum + row[1], 0) / 100);
      assert.equal(got.from, "2026-12-23T03:00:00.000Z");
    });

    it("a day without orders is zero, not an error", async () => {
      await t.exec`DELETE FROM customer_order`;
      const got = (await t.call("GET", "/api/order/today", tokens.admin)).json();
      assert.deepEqual([got.orders, got.revenue], [0, 0]);
    });
  });

  describe("settings", () => {
    it("start at 15 and 30 minutes, and keep what was saved", async () => {
      const fresh = await testApp();
      const admin = (await fresh.signInDemo()).admin;
      const first = (await fresh.call("GET", "/api/enterprise/counter", admin)).json();
      assert.deepEqual(first, {
        wait_warn_minutes: 15,
        wait_late_minutes: 30,
        print_on_accept: false,
      });
      const body = { wait_warn_minutes: 10, wait_late_minutes: 25, print_on_accept: true };
      const saved = await fresh.call("PUT", "/api/enterprise/counter", admin, body);
      assert.equal(saved.statusCode, 200, saved.body);
      assert.deepEqual(saved.json(), body);
      assert.deepEqual((await fresh.call("GET", "/api/enterprise/counter", admin)).json(), body);
      // The store's history tells who changed them, from what.
      const [entry] = (await fresh.call("GET", "/api/audit?kind=store", admin)).json();
      assert.deepEqual(
        [entry.before, entry.after],
        [
          { wait_warn_minutes: 15, wait_late_minutes: 30, print_on_accept: 0 },
          { wait_warn_minutes: 10, wait_late_minutes: 25, print_on_accept: 1 },
        ],
      );
    });

    const bad: [string, unknown, RegExp][] = [
      [
        "amber not before red",
        { wait_warn_minutes: 30, wait_late_minutes: 30, print_on_accept: false },
        /Vermelho após/,
      ],
      [
        "red before amber",
        { wait_warn_minutes: 40, wait_late_minutes: 20, print_on_accept: false },
        /maior/,
      ],
      [
        "zero minutes",
        { wait_warn_minutes: 0, wait_late_minutes: 30, print_on_accept: false },
        /"Âmbar após"/,
      ],
      [
        "more than a day",
        { wait_warn_minutes: 15, wait_late_minutes: 1441, print_on_accept: false },
        /"Vermelho após"/,
      ],
      [
        "a fraction",
        { wait_warn_minutes: 7.5, wait_late_minutes: 30, print_on_accept: false },
        /"Âmbar após"/,
      ],
      ["a member missing", { wait_warn_minutes: 15, print_on_accept: false }, /"Vermelho após"/],
    ];
    for (const [name, body, message] of bad) {
      it(`refuse ${name}, keeping what was there`, async () => {
        const before = (await t.call("GET", "/api/enterprise/counter", tokens.admin)).json();
        const res = await t.call("PUT", "/api/enterprise/counter", tokens.admin, body);
        assert.equal(res.statusCode, 400, res.body);
        assert.match(res.json().message, message);
        assert.deepEqual(
          (await t.call("GET", "/api/enterprise/counter", tokens.admin)).json(),
          before,
        );
      });
    }
  });

  describe("the customer beside an order", () => {
    it("has the phone written out and the earlier orders that were sales", async () => {
      await t.exec`DELETE FROM customer_order`;
      const at = "2026-12-20T12:00:00.000Z";
      await order(t, { userId: customerId, status: 4, cents: 1000, at });
      await order(t, { userId: customerId, status: 0, cents: 1000, at }); // refused: no sale
      await order(t, { userId: customerId, status: 5, cents: 1000, at }); // cancelled
      await order(t, { userId: otherId, status: 4, cents: 1000, at }); // someone else's
      await order(t, { userId: customerId, status: 3, cents: 1000, at });
      const id = await order(t, { userId: customerId, status: 1, cents: 1000, at });
      await order(t, { userId: customerId, status: 1, cents: 1000, at }); // a later one
      const got = (await t.call("GET", `/api/order/${id}/customer`, tokens.admin)).json();
      assert.deepEqual(got, {
        id: customerId,
        name: "Camila Ferreira",
        phone: "(11) 98765-0001",
        orders_before: 2,
      });
    });

    it("of another store's order is not found", async () => {
      await t.exec`INSERT INTO store (id, name) VALUES (3, 'Terceira loja') ON CONFLICT DO NOTHING`;
      const id = await order(t, {
        userId: customerId,
        status: 1,
        cents: 1000,
        at: "2026-12-20T12:00:00.000Z",
        storeId: 3,
      });
      for (const url of [
        `/api/order/${id}/customer`,
        `/api/order/${id}/ticket.pdf`,
        "/api/order/999999/ticket.pdf",
      ]) {
        assert.equal((await t.call("GET", url, tokens.admin)).statusCode, 404, url);
      }
    });
  });

  describe("the ticket", () => {
    let id: number;
    before(async () => {
      const address = (await t.call("GET", "/api/user/address", tokens.customer)).json();
      await t.exec`UPDATE address SET complement = 'Apto 42, bloco B' WHERE id = ${address.id}`;
      id = await order(t, {
        userId: customerId,
        status: 2,
        cents: 4250,
        at: "2026-12-23T23:40:00.000Z",
        addressId: address.id,
        moneyCents: 5000,
      });
      await t.exec`INSERT INTO order_line (order_id, product_id, name, price_cents, quantity, note)
        VALUES (${id}, 1, 'Cerveja Pilsen 350 ml', 625, 6, 'Bem gelada, por favor 🍺'),
               (${id}, 2, 'Gelo 5 kg', 0, 1, NULL)`;
    });

    it("is an 80 mm PDF with what the counter needs to send the order out", async () => {
      const res = await t.call("GET", `/api/order/${id}/ticket.pdf`, tokens.admin);
      assert.equal(res.statusCode, 200);
      assert.equal(res.headers["content-type"], "application/pdf");
      const pdf = await PDFDocument.load(res.rawPayload);
      assert.equal(pdf.getPageCount(), 1);
      assert.ok(Math.abs(pdf.getPage(0).getWidth() - 226.77) < 0.1, "80 mm wide");
      const texts = pdfTexts(res.rawPayload);
      for (const expected of [
        "Distribuidora O Vutra",
        `Pedido #${id}`,
        "23/12/2026 20:40", // the store's clock, not UTC
        "Camila Ferreira",
        "Tel.: (11) 98765-0001",
        "Avenida Paulista, 1000",
        "Apto 42, bloco B",
        "6x Cerveja Pilsen 350 ml",
        "R$ 37,50",
        "Obs.: Bem gelada, por favor ?", // the emoji cannot be printed, and does not stop the ticket
        "Total",
        "R$ 42,50",
        "Pagamento: Dinheiro",
        "Troco para R$ 50,00: levar R$ 7,50",
      ]) {
        assert.ok(texts.includes(expected), `"${expected}" in:\n${texts}`);
      }
    });
  });

  describe("the chat list", () => {
    const summaryOf = (row: unknown) => {
      const { last_message, last_from_store, unread } = row as Record<string, unknown>;
      return { last_message, last_from_store, unread };
    };
    before(async () => void (await t.exec`DELETE FROM chat_message`));
    const send = (token: string | null, to: number, message: string) =>
      t.call("POST", "/api/chat/message", token, { to_user_id: to, message });

    it("shows each chat's last message and what the store has not read", async () => {
      await send(tokens.customer, -1, "Oi, vocês têm gelo?");
      await send(tokens.customer, -1, "De 5 kg");
      await send(tokens["other customer"], -1, "Boa noite");
      await send(tokens.admin, otherId, "Boa noite! Em que posso ajudar?");
      const list = (await t.call("GET", "/api/chat/users", tokens.admin)).json();
      const byId = new Map(list.map((row: { id: number }) => [row.id, row]));
      assert.deepEqual(
        list.map((row: { id: number }) => row.id),
        [otherId, customerId],
        "newest first",
      );
      assert.deepEqual(summaryOf(byId.get(customerId)), {
        last_message: "De 5 kg",
        last_from_store: false,
        unread: 2,
      });
      // The store's own reply counts as the last message, and the customer's before it stays unread.
      assert.deepEqual(summaryOf(byId.get(otherId)), {
        last_message: "Boa noite! Em que posso ajudar?",
        last_from_store: true,
        unread: 1,
      });
      assert.ok(
        !Number.isNaN(
          Date.parse(String((byId.get(customerId) as { last_message_at: string }).last_message_at)),
        ),
      );
    });

    it("a chat the store opened is read; the customer reading it changes nothing", async () => {
      const unreadOf = async (id: number) =>
        (await t.call("GET", "/api/chat/users", tokens.admin))
          .json()
          .find((row: { id: number }) => row.id === id).unread;
      await t.call("GET", "/api/chat/-1?last_message", tokens.customer);
      assert.equal(await unreadOf(customerId), 2);
      const read = (
        await t.call("GET", `/api/chat/${customerId}?last_message`, tokens.admin)
      ).json();
      assert.equal(await unreadOf(customerId), 0);
      await send(tokens.customer, -1, "Obrigada!");
      assert.equal(await unreadOf(customerId), 1);
      // An old cursor brings older messages back: what was read stays read.
      await t.call("GET", `/api/chat/${customerId}?last_message=${read[0].id}`, tokens.admin);
      assert.equal(await unreadOf(customerId), 0);
    });
  });
});
