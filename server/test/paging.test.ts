import { describe, it, before } from "node:test";
import assert from "node:assert/strict";
import { randomUUID } from "node:crypto";
import { testApp } from "./helpers.ts";
import { CHAT_PAGE } from "../src/records/chat.ts";
import { FINISHED_ORDERS_PAGE } from "../src/resources/orders.ts";

const ids = (list: { id: number }[]) => list.map((item) => item.id);
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe("a flooded chat is read a page at a time", async () => {
  const t = await testApp();
  const total = CHAT_PAGE * 2 + 50;
  let customer: { id: number; token: string };
  let admin: string;
  let all: number[];
  before(async () => {
    customer = await t.newCustomer("muitas.mensagens@exemplo.com");
    admin = await t.signIn("admin@ovutra.com.br");
    all = [];
    for (const n of range(1, total)) {
      const [row] = await t.exec<{ id: number }>`
        INSERT INTO chat_message (store_id, customer_id, from_store, author_id, uuid, message)
        VALUES (1, ${customer.id}, 0, ${customer.id}, ${randomUUID()}, ${`Mensagem ${n}`})
        RETURNING id`;
      all.push(row!.id);
    }
  });

  it("answers the newest page, oldest first, without a cursor (bare or absent)", async () => {
    for (const url of ["/api/chat/-1?last_message", "/api/chat/-1"]) {
      const res = await t.call("GET", url, customer.token);
      assert.equal(res.statusCode, 200);
      assert.deepEqual(ids(res.json()), all.slice(-CHAT_PAGE), url);
    }
    const store = await t.call("GET", `/api/chat/${customer.id}?last_message`, admin);
    assert.deepEqual(ids(store.json()), all.slice(-CHAT_PAGE));
  });

  it("lets a client that keeps the last id it got catch up with every message once", async () => {
    const seen: number[] = [];
    let cursor = 0;
    for (let read = 0; read < 10; read++) {
      const page = (
        await t.call("GET", `/api/chat/-1?last_message=${cursor}`, customer.token)
      ).json() as { id: number }[];
      assert.ok(page.length <= CHAT_PAGE);
      if (page.length === 0) break;
      seen.push(...ids(page));
      cursor = page.at(-1)!.id;
    }
    assert.deepEqual(seen, all);
  });
});

describe("order lists bound the finished orders, never the open ones", async () => {
  const t = await testApp();
  const finished = FINISHED_ORDERS_PAGE + 20;
  let customer: { id: number; token: string };
  let admin: string;
  let delivered: number[];
  let open: number[];
  before(async () => {
    customer = await t.newCustomer("muitos.pedidos@exemplo.com");
    admin = await t.signIn("admin@ovutra.com.br");
    // Only this customer's orders, so the store's list is known too.
    await t.exec`DELETE FROM order_line`;
    await t.exec`DELETE FROM customer_order`;
    const add = async (status: number) => {
      const [row] = await t.exec<{ id: number }>`
        INSERT INTO customer_order (store_id, user_id, status_id, payment_type, products_cents,
          delivery_fee_cents, total_cents)
        VALUES (1, ${customer.id}, ${status}, 'money', 1000, 500, 1500) RETURNING id`;
      return row!.id;
    };
    // The open ones are the oldest: a page of history must not push them out.
    open = [await add(1), await add(2), await add(3)];
    delivered = [];
    for (const n of range(1, finished)) delivered.push(await add(n % 7 ? 4 : 0));
  });

  const newestFirst = (list: number[]) => [...list].reverse();

  it("answers every open order and the newest page of finished ones, and older pages on request", async () => {
    for (const [who, url] of [
      ["customer", "/api/order?is_store&status_id"],
      ["administrator", "/api/order?is_store=true&status_id"],
    ] as const) {
      const token = who === "customer" ? customer.token : admin;
      const first = (await t.call("GET", url, token)).json() as { id: number }[];
      const expected = newestFirst(delivered).slice(0, FINISHED_ORDERS_PAGE);
      assert.deepEqual(ids(first), [...expected, ...newestFirst(open)], who);
      const older = await t.call("GET", `${url}&before=${expected.at(-1)}`, token);
      assert.deepEqual(ids(older.json()), newestFirst(delivered).slice(FINISHED_ORDERS_PAGE), who);
    }
  });

  it("bounds a filter on a finished status and leaves one on an open status whole", async () => {
    const refusedOrDelivered = (
      await t.call("GET", "/api/order?is_store=true&status_id=4", admin)
    ).json() as { id: number; status_id: number }[];
    assert.equal(refusedOrDelivered.length, FINISHED_ORDERS_PAGE);
    assert.ok(refusedOrDelivered.every((o) => o.status_id === 4));
    const waiting = await t.call("GET", "/api/order?is_store=true&status_id=1", admin);
    assert.deepEqual(ids(waiting.json()), [open[0]]);
  });
});

describe("the store's search finds an order by its exact number or by its customer's name", async () => {
  const t = await testApp();
  const byNumber: Record<string, number> = {};
  let admin: string;
  before(async () => {
    admin = await t.signIn("admin@ovutra.com.br");
    await t.exec`DELETE FROM order_line`;
    await t.exec`DELETE FROM customer_order`;
    const people = [
      ["bianca.busca@exemplo.com", "Bianca", "Sá"],
      ["joao.busca@exemplo.com", "João", "Bia_Neto"],
      ["carla.busca@exemplo.com", "Carla", null],
    ] as const;
    for (const [email, first, last] of people) {
      const { id } = await t.newCustomer(email);
      await t.exec`UPDATE account SET first_name = ${first}, last_name = ${last} WHERE id = ${id}`;
      for (const [number, status] of [
        [first === "Bianca" ? 57 : first === "João" ? 157 : 570, 1],
        [first === "Bianca" ? 58 : first === "João" ? 158 : 571, 4],
      ] as const) {
        await t.exec`
          INSERT INTO customer_order (id, store_id, user_id, status_id, payment_type,
            products_cents, delivery_fee_cents, total_cents)
          VALUES (${number}, 1, ${id}, ${status}, 'money', 1000, 500, 1500)`;
        byNumber[`${first} ${number}`] = number;
      }
    }
  });

  const search = async (text: string, more = "") => {
    const url = `/api/order?is_store=true&status_id&search=${encodeURIComponent(text)}${more}`;
    const res = await t.call("GET", url, admin);
    assert.equal(res.statusCode, 200, res.body);
    return ids(res.json()).sort((a, b) => a - b);
  };

  for (const [text, expected] of [
    ["57", [57]],
    ["#57", [57]],
    [" # 157 ", [157]],
    ["5", []],
    ["bia", [57, 58, 157, 158]],
    ["BIANCA", [57, 58]],
    ["sa", [57, 58]],
    ["joao bia", [157, 158]],
    ["_", [157, 158]],
    ["%", []],
    ["carla", [570, 571]],
    ["Zé", []],
    ["", [57, 58, 157, 158, 570, 571]],
  ] as const) {
    it(`"${text}" finds ${expected.length ? expected.join(", ") : "nothing"}`, async () => {
      assert.deepEqual(await search(text), expected);
    });
  }

  it("names each order's customer for the store, and for the store only", async () => {
    const res = await t.call("GET", "/api/order?is_store=true&status_id&search=57", admin);
    assert.equal(res.json()[0].customer_name, "Bianca Sá");
    const carla = await t.signIn("carla.busca@exemplo.com", "segredo123");
    const own = (await t.call("GET", "/api/order?is_store&status_id", carla)).json();
    assert.deepEqual(
      own.map((o: { id: number; customer_name?: string }) => [o.id, o.customer_name]),
      [
        [571, undefined],
        [570, undefined],
      ],
    );
  });

  it("pages a search's finished orders like the whole list", async () => {
    assert.deepEqual(await search("bia", "&before=158"), [58]);
  });

  it("refuses a search text longer than 100 characters", async () => {
    const res = await t.call("GET", `/api/order?is_store=true&search=${"a".repeat(101)}`, admin);
    assert.equal(res.statusCode, 400);
  });
});
