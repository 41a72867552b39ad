/*
 * Drives the chat, chat list and store alert routes with real requests against apps built by
 * testApp, checking status codes, answered bodies and pushed messages. Most suites sign in a fixed
 * set of callers in a before hook, and their tests then share that app, its tokens and its ids.
 * Tests that count or order chats build an app of their own, because messages stored by one test
 * stay visible to the next. Pushes are observed by subscribing recording listeners to the app's
 * hub and reading what they collected after a request has been answered.
 */
import { describe, it, before } from "node:test";
import assert from "node:assert/strict";
import type { PushMessage, PushSubscriber } from "../src/push/PushHub.ts";
import { testApp } from "./helpers.ts";
import { adminOnly, CALLERS, signInCallers, type Caller } from "./callers.ts";

type App = Awaited<ReturnType<typeof testApp>>;
type Ids = Awaited<ReturnType<typeof signInCallers>>["ids"];

/**
 * The store has no user id of its own in a chat: it appears as -1 in from_user_id or to_user_id,
 * and store_id tells which store it is.
 */
interface Message {
  id: number;
  from_user_id: number;
  to_user_id: number;
  uuid: string;
  message: string;
  store_id: number;
  createdAt: string;
  /**
   * Present only on messages written by a customer, so code reading it has to allow for its
   * absence on the store's replies.
   */
  from_user?: { id: number; fcm_token?: string };
}

/**
 * Makes a subscriber that records instead of delivering. The returned got is the very array send
 * appends to, so a test may read it at any later moment, but must empty it in place rather than
 * replace it.
 */
function listener(topic: string | null, device: string | null) {
  const got: PushMessage[] = [];
  const subscriber: PushSubscriber = {
    topic,
    device,
    // Array push returns the new length; void drops it so that send returns nothing.
    send: (message) => void got.push(message),
    close: () => {},
  };
  return { subscriber, got };
}

/**
 * Leaves the uuid key out of the body altogether when none is given, which makes the server choose
 * one. Pass a uuid to test retries, where two sends must be recognised as the same message.
 */
const send = (t: App, token: string | null, to: number, message: string, uuid?: string) =>
  t.call("POST", "/api/chat/message", token, {
    to_user_id: to,
    message,
    ...(uuid ? { uuid } : {}),
  });

describe("chat", async () => {
  const t = await testApp();
  let tokens: Record<Caller, string | null>;
  let ids: Ids;
  // The outer parentheses make this a destructuring assignment to the two variables above. They
  // are filled only when the hook runs, after the suite bodies have been built, so tables written
  // in those bodies must not read tokens or ids directly.
  before(async () => ({ tokens, ids } = await signInCallers(t)));

  describe("access", () => {
    // Addresses and bodies that depend on a signed-in user are functions of ids, called inside the
    // test once the hook has filled it. The last column gives the expected status for each caller,
    // usually adminOnly with a few entries overridden by the spread.
    const rows: [
      name: string,
      method: "GET" | "POST",
      url: string | ((ids: Ids) => string),
      body: ((ids: Ids) => unknown) | undefined,
      expect: Record<Caller, number>,
    ][] = [
      ["GET /chat/users", "GET", "/api/chat/users", undefined, adminOnly],
      [
        // Each customer reads its own chat with the store; the store must name a customer.
        "GET /chat/-1",
        "GET",
        "/api/chat/-1?last_message",
        undefined,
        { ...adminOnly, customer: 200, "other customer": 200, admin: 400 },
      ],
      [
        "GET /chat/:customer",
        "GET",
        (ids) => `/api/chat/${ids.customer}?last_message`,
        undefined,
        adminOnly,
      ],
      [
        "POST /chat/message to the store",
        "POST",
        "/api/chat/message",
        () => ({ to_user_id: -1, message: "Oi" }),
        { ...adminOnly, customer: 201, "other customer": 201, admin: 400 },
      ],
      [
        "POST /chat/message to a customer",
        "POST",
        "/api/chat/message",
        (ids) => ({ to_user_id: ids.customer, message: "Oi" }),
        { ...adminOnly, admin: 201 },
      ],
      [
        "POST /notification/all",
        "POST",
        "/api/notification/all",
        () => ({ title: "Promoção", body: "Hoje" }),
        adminOnly,
      ],
    ];
    for (const [name, method, url, body, expect] of rows) {
      it(name, async () => {
        const got = {} as Record<Caller, number>;
        // Callers go one after another and their statuses are gathered first, so a failure shows
        // the whole map of who got what instead of stopping at the first wrong caller. The POST
        // rows really store messages in the shared app, which later tests using it have to
        // tolerate.
        for (const caller of CALLERS) {
          const path = typeof url === "string" ? url : url(ids);
          got[caller] = (await t.call(method, path, tokens[caller], body?.(ids))).statusCode;
        }
        assert.deepEqual(got, expect);
      });
    }

    it("a customer never sees another customer's messages", async () => {
      const secret = (await send(t, tokens.customer, -1, "meu endereço é segredo")).json();
      const theirs = await t.call("GET", "/api/chat/-1?last_message", tokens["other customer"]);
      // Searches the raw response text for the uuid, so a leak in any field or nesting level would
      // fail, not just one in the message list.
      assert.ok(!theirs.body.includes(secret.uuid));
      const refused = await t.call(
        "GET",
        `/api/chat/${ids.customer}?last_message`,
        tokens["other customer"],
      );
      assert.equal(refused.statusCode, 403);
      // The refusal may hold an error message and no other key, so it cannot carry chat data along
      // with the 403.
      assert.deepEqual(Object.keys(refused.json()), ["message"]);
    });
  });

  describe("a conversation", async () => {
    // A separate app keeps this chat free of the messages the access rows store, since the tests
    // below compare complete lists of ids.
    const c = await testApp();
    let customer: string;
    let admin: string;
    let customerId: number;
    let sent: Message[];
    let seeded: number[];
    before(async () => {
      const callers = await signInCallers(c);
      customer = callers.tokens.customer!;
      admin = callers.tokens.admin!;
      customerId = callers.ids.customer;
      // The demo customer starts with the seeded exchange with the store.
      const demo = (await c.call("GET", "/api/chat/-1", customer)).json() as Message[];
      // Pins the starting point: customer, store, customer. The ids kept in seeded must come
      // before everything sent below in each full listing.
      assert.deepEqual(
        demo.map((m) => m.from_user_id),
        [customerId, -1, customerId],
      );
      seeded = demo.map((m) => m.id);
      sent = [];
      // Each send is awaited before the next, because later checks rely on the ids rising in this
      // order. The third text has spaces around it to show that the stored message is trimmed.
      for (const [token, to, text] of [
        [customer, -1, "Vocês têm gelo?"],
        [admin, customerId, "Temos, sim!"],
        [customer, -1, "  Então mande dois sacos.  "],
      ] as const) {
        const res = await send(c, token, to, text);
        assert.equal(res.statusCode, 201, res.body);
        sent.push(res.json());
      }
    });

    it("answers the stored message with the store as -1 on either side", () => {
      const [question, answer, order] = sent as [Message, Message, Message];
      assert.deepEqual(
        sent.map((m) => [m.from_user_id, m.to_user_id, m.store_id]),
        [
          [customerId, -1, 1],
          [-1, customerId, 1],
          [customerId, -1, 1],
        ],
      );
      assert.equal(order.message, "Então mande dois sacos.");
      // The cursor tests depend on this: a later message has a higher id, so an id can stand for a
      // position in the chat.
      assert.ok(question.id < answer.id && answer.id < order.id);
      // No uuid was sent with these three, so the server had to give each its own; a shared or
      // constant value would shrink the set below 3.
      assert.equal(new Set(sent.map((m) => m.uuid)).size, 3);
      assert.ok(!Number.isNaN(Date.parse(question.createdAt)));
      // The customer's messages carry its account (without its device token); the store's carry none.
      assert.equal(question.from_user?.id, customerId);
      assert.ok(!("fcm_token" in question.from_user!));
      assert.ok(!("from_user" in answer));
    });

    it("reads the same chat from both sides, oldest first", async () => {
      const mine = (await c.call("GET", "/api/chat/-1?last_message", customer)).json();
      const store = (await c.call("GET", `/api/chat/${customerId}?last_message`, admin)).json();
      assert.deepEqual(
        mine.map((m: Message) => m.id),
        [...seeded, ...sent.map((m) => m.id)],
      );
      // The customer names the chat as -1 and the store names it by the customer's id, yet the
      // complete messages must match, not just their ids. Senders are therefore not rewritten
      // according to who is reading.
      assert.deepEqual(store, mine);
    });

    it("answers only the messages after last_message", async () => {
      const [first, second, third] = sent.map((m) => m.id) as [number, number, number];
      // The cursor is exclusive: with the first sent id, only the second and third come back.
      // Missing, valueless, empty and 0 all mean the whole chat, seeded messages included. An id
      // beyond the newest message gives an empty list with status 200, not an error.
      const cases: [query: string, expected: number[]][] = [
        ["?last_message", [...seeded, first, second, third]],
        ["", [...seeded, first, second, third]],
        ["?last_message=", [...seeded, first, second, third]],
        ["?last_message=0", [...seeded, first, second, third]],
        [`?last_message=${first}`, [second, third]],
        [`?last_message=${second}`, [third]],
        [`?last_message=${third}`, []],
        [`?last_message=${third + 1000}`, []],
      ];
      for (const [query, expected] of cases) {
        const res = await c.call("GET", `/api/chat/-1${query}`, customer);
        assert.equal(res.statusCode, 200, query);
        assert.deepEqual(
          res.json().map((m: Message) => m.id),
          expected,
          query,
        );
      }
    });

    // This adds a reply to the customer's chat, so it has to stay after the tests above, which
    // expect that chat to end with the third message in sent.
    it("a cursor from another chat skips nothing in this one", async () => {
      const other = await c.newCustomer("cursor@exemplo.com");
      const late = (await send(c, other.token, -1, "Primeira mensagem")).json();
      // Makes sure the other chat has really moved the shared id sequence on; otherwise the check
      // on the reply would prove nothing about ids taken elsewhere.
      assert.ok(late.id > sent[2]!.id);
      // Ids run across chats, so the customer's own cursor still finds the store's next reply.
      const reply = (await send(c, admin, customerId, "Saindo agora")).json();
      const after = (await c.call("GET", `/api/chat/-1?last_message=${sent[2]!.id}`, customer))
        .json()
        .map((m: Message) => m.id);
      assert.deepEqual(after, [reply.id]);
    });
  });

  describe("a retried send", () => {
    it("with the same uuid stores one message and answers it again", async () => {
      const uuid = "7f9c2d1e-aaaa-4bbb-8ccc-000000000001";
      const first = await send(t, tokens.customer, -1, "Pedido de gelo", uuid);
      const again = await send(t, tokens.customer, -1, "Pedido de gelo", uuid);
      // The status tells the two apart: 201 when the message is stored, 200 when the stored one is
      // answered again with an identical body.
      assert.deepEqual([first.statusCode, again.statusCode], [201, 200]);
      assert.deepEqual(again.json(), first.json());
      const chat = (await t.call("GET", "/api/chat/-1?last_message", tokens.customer)).json();
      // Counts by uuid rather than by chat length, because this app's chat already holds messages
      // from earlier tests.
      assert.equal(chat.filter((m: Message) => m.uuid === uuid).length, 1);
    });

    it("refuses a uuid already used for another text or by someone else, showing neither", async () => {
      const uuid = "7f9c2d1e-aaaa-4bbb-8ccc-000000000002";
      assert.equal((await send(t, tokens.customer, -1, "Original", uuid)).statusCode, 201);
      // Each row departs from the stored message in a different way: another text, another sender
      // with the same text, and the store writing the same text to the customer. A uuid counts as
      // a retry only when all of these agree; otherwise the answer is 409.
      for (const [token, to, text] of [
        [tokens.customer, -1, "Outro texto"],
        [tokens["other customer"], -1, "Original"],
        [tokens.admin, ids.customer, "Original"],
      ] as const) {
        const res = await send(t, token, to, text, uuid);
        assert.equal(res.statusCode, 409);
        // With message as the only key, the answer reveals neither the stored text nor whose it
        // was.
        assert.deepEqual(Object.keys(res.json()), ["message"]);
      }
    });
  });

  it("/chat/users lists the customers with a chat, latest conversation first", async () => {
    const l = await testApp();
    const { tokens: own, ids: who } = await signInCallers(l);
    // Has an account but never writes, so the list must leave this customer out until a message
    // exists.
    const silent = await l.newCustomer("silencioso@exemplo.com");
    const listed = async () =>
      (await l.call("GET", "/api/chat/users", own.admin)).json().map((u: { id: number }) => u.id);
    // The demo customer has the seeded chat.
    assert.deepEqual(await listed(), [who.customer]);
    // Moves the other customer ahead of the seeded chat: order follows the latest message, not the
    // age of the account.
    await send(l, own["other customer"], -1, "Primeiro");
    assert.deepEqual(await listed(), [who.other, who.customer]);
    // The store answering the first customer brings that chat back to the top.
    await send(l, own.admin, who.customer, "Resposta");
    const users = (await l.call("GET", "/api/chat/users", own.admin)).json();
    assert.deepEqual(
      users.map((u: { id: number }) => u.id),
      [who.customer, who.other],
    );
    assert.ok(!users.some((u: { id: number }) => u.id === silent.id));
    assert.equal(users[0].first_name, "Camila");
    // The list returns user records, so it must not pass on the device token or password hash kept
    // with them.
    assert.ok(!("fcm_token" in users[0]) && !("password_hash" in users[0]));
  });

  it("/chat/users answers a page at a time, each after the cursor it names", async () => {
    const l = await testApp();
    const { tokens: own, ids: who } = await signInCallers(l);
    const more = [];
    for (let i = 0; i < 4; i++) more.push(await l.newCustomer(`pagina${i}@exemplo.com`));
    for (const c of more) await send(l, c.token, -1, "Oi");
    // Newest conversation first: the four new ones, then the seeded demo chat.
    const expected = [...more.map((c) => c.id).reverse(), who.customer];
    const seen: number[] = [];
    let cursor = "";
    // With two per page the five chats arrive as 2, 2 and 1, and the fourth, empty page ends the
    // loop. The cursor is the last_message_id of the last row read, and the next page starts below
    // it.
    for (;;) {
      const page = (await l.call("GET", `/api/chat/users?limit=2${cursor}`, own.admin)).json();
      assert.ok(page.length <= 2);
      if (page.length === 0) break;
      seen.push(...page.map((u: { id: number }) => u.id));
      cursor = `&before=${page.at(-1).last_message_id}`;
      // A new message in a chat already read moves it to the top: the next pages go on where
      // they were, never repeating one.
      if (seen.length === 2) await send(l, own.admin, seen[1]!, "Resposta");
    }
    assert.deepEqual(seen, expected);
    // A fresh read without a cursor does show the move: the chat answered in mid-paging is now
    // first.
    const first = (await l.call("GET", "/api/chat/users?limit=1", own.admin)).json();
    assert.deepEqual(
      first.map((u: { id: number }) => u.id),
      [seen[1]],
    );
    // Out-of-range and non-numeric values are refused with 400 rather than clamped or ignored.
    for (const query of ["limit=0", "limit=201", "before=0", "before=x"]) {
      const res = await l.call("GET", `/api/chat/users?${query}`, own.admin);
      assert.equal(res.statusCode, 400, query);
    }
  });

  describe("bad input", () => {
    // One character over the limit of 2000, the shortest text that must be refused.
    const long = "a".repeat(2001);
    // Many rows share status 400, so the pattern is what proves the intended check answered. For
    // example, empty text yields "vazio" and blank text "vazia", two different messages.
    const cases: [
      name: string,
      as: "customer" | "admin",
      method: "GET" | "POST",
      url: string | ((ids: Ids) => string),
      body: ((ids: Ids) => unknown) | undefined,
      status: number,
      message: RegExp,
    ][] = [
      [
        "empty text",
        "customer",
        "POST",
        "/api/chat/message",
        () => ({ to_user_id: -1, message: "" }),
        400,
        /"Mensagem" não pode ficar vazio/,
      ],
      [
        "blank text",
        "customer",
        "POST",
        "/api/chat/message",
        () => ({ to_user_id: -1, message: "   " }),
        400,
        /não pode ficar vazia/,
      ],
      [
        "text over 2000 characters",
        "customer",
        "POST",
        "/api/chat/message",
        () => ({ to_user_id: -1, message: long }),
        400,
        /no máximo 2000/,
      ],
      [
        "null text",
        "customer",
        "POST",
        "/api/chat/message",
        () => ({ to_user_id: -1, message: null }),
        400,
        /"Mensagem" deve ser um texto/,
      ],
      [
        "no addressee",
        "customer",
        "POST",
        "/api/chat/message",
        () => ({ message: "Oi" }),
        400,
        /Um dos dados enviados é obrigatório/,
      ],
      [
        "addressee as text",
        "customer",
        "POST",
        "/api/chat/message",
        () => ({ to_user_id: "-1", message: "Oi" }),
        400,
        /número inteiro/,
      ],
      [
        "malformed uuid",
        "customer",
        "POST",
        "/api/chat/message",
        () => ({ to_user_id: -1, message: "Oi", uuid: "x y" }),
        400,
        /Um dos dados enviados deve ter de 8 a 64/,
      ],
      [
        "store to an unknown customer",
        "admin",
        "POST",
        "/api/chat/message",
        () => ({ to_user_id: 9999, message: "Oi" }),
        404,
        /Cliente não encontrado/,
      ],
      [
        "store to a deliveryman",
        "admin",
        "POST",
        "/api/chat/message",
        (ids) => ({ to_user_id: ids.deliveryman, message: "Oi" }),
        404,
        /Cliente não encontrado/,
      ],
      [
        "store to itself",
        "admin",
        "POST",
        "/api/chat/message",
        () => ({ to_user_id: -1, message: "Oi" }),
        400,
        /Informe o cliente/,
      ],
      [
        "negative cursor",
        "customer",
        "GET",
        "/api/chat/-1?last_message=-3",
        undefined,
        400,
        /Um dos dados enviados deve ser o número de uma mensagem/,
      ],
      [
        "cursor that is not a number",
        "customer",
        "GET",
        "/api/chat/-1?last_message=abc",
        undefined,
        400,
        /Um dos dados enviados deve ser o número de uma mensagem/,
      ],
      [
        "participant that is not a number",
        "admin",
        "GET",
        "/api/chat/camila",
        undefined,
        400,
        /Um dos dados enviados deve ser um número inteiro/,
      ],
      [
        "store reading an unknown customer",
        "admin",
        "GET",
        "/api/chat/9999?last_message",
        undefined,
        404,
        /Cliente não encontrado/,
      ],
    ];
    for (const [name, as, method, url, body, status, message] of cases) {
      it(name, async () => {
        // Resolved here and not in the table, because ids is still unset while the rows are being
        // built.
        const path = typeof url === "string" ? url : url(ids);
        const res = await t.call(method, path, tokens[as], body?.(ids));
        assert.equal(res.statusCode, status, res.body);
        assert.match(res.json().message, message);
      });
    }
  });

  describe("push", async () => {
    const p = await testApp();
    const devices = {
      customer: "device-of-the-customer-0001",
      other: "device-of-another-customer-1",
      admin: "device-of-the-administrator",
    };
    let own: Record<Caller, string | null>;
    let who: Ids;
    // All three listen on the same topic and differ only in device. A message broadcast to the
    // topic would reach every one of them, so the counts below show that chat pushes are addressed
    // by device.
    const heard = {
      customer: listener("1", devices.customer),
      other: listener("1", devices.other),
      admin: listener("1", devices.admin),
    };
    before(async () => {
      ({ tokens: own, ids: who } = await signInCallers(p));
      for (const [caller, device] of [
        ["customer", devices.customer],
        ["other customer", devices.other],
        ["admin", devices.admin],
      ] as const) {
        // Ties each device to its account, which is how a push meant for a user can find the
        // matching listener.
        const res = await p.call("PUT", "/api/user", own[caller], { fcm_token: device });
        assert.equal(res.statusCode, 200, res.body);
      }
      for (const { subscriber } of Object.values(heard)) p.ctx.push.subscribe(subscriber);
    });
    // Truncates the arrays in place; assigning new ones would leave the subscribers writing to the
    // old arrays. Subscriptions last for the whole suite, so each test calls this first to count
    // only its own pushes.
    const clear = () => Object.values(heard).forEach((h) => (h.got.length = 0));

    it("a customer's message reaches the store's administrators only", async () => {
      clear();
      const sent = (await send(p, own.customer, -1, "Chega hoje?")).json();
      assert.deepEqual(
        [heard.customer.got.length, heard.other.got.length, heard.admin.got.length],
        [0, 0, 1],
      );
      const [push] = heard.admin.got as [PushMessage];
      assert.equal(push.notification?.body, "Camila Ferreira: Chega hoje?");
      // The data names the chat by the customer's id even though the store is the reader, and
      // message_id is the id answered to the sender.
      assert.deepEqual(push.data, {
        type: "chat",
        chat_user_id: who.customer,
        message_id: sent.id,
      });
    });

    it("the store's reply reaches that customer only; a retried send pushes nothing", async () => {
      clear();
      const uuid = "reply-0000-0000-0001";
      await send(p, own.admin, who.customer, "Chega, sim.", uuid);
      // Same uuid, text and addressee as the line before, so it counts as a retry. The customer's
      // count must stay at 1, not reach 2.
      await send(p, own.admin, who.customer, "Chega, sim.", uuid);
      assert.deepEqual(
        [heard.customer.got.length, heard.other.got.length, heard.admin.got.length],
        [1, 0, 0],
      );
      assert.equal(heard.customer.got[0]!.notification?.body, "Distribuidora O Vutra: Chega, sim.");
    });
  });
});

describe("promotion alert", async () => {
  const t = await testApp();
  let admin: string;
  before(async () => ({ admin } = { admin: (await signInCallers(t)).tokens.admin! }));

  it("reaches every device on the store's topic, with the texts as sent", async () => {
    // One listener has a device and one has none: the alert goes by topic alone, so both must
    // receive it. The listener on topic 2 must stay silent and is left out of the delivered count,
    // hence 2 out of three subscribers.
    const onTopic = [listener("1", "device-aaaaaaaaaaaaaaaa"), listener("1", null)];
    const elsewhere = listener("2", "device-bbbbbbbbbbbbbbbb");
    for (const l of [...onTopic, elsewhere]) t.ctx.push.subscribe(l.subscriber);

    const res = await t.call("POST", "/api/notification/all", admin, {
      title: "Promoção",
      body: "Cerveja em dobro até as 20h",
    });
    assert.equal(res.statusCode, 200, res.body);
    assert.equal(res.json().delivered, 2);
    for (const l of onTopic) {
      assert.deepEqual(l.got, [
        {
          notification: { title: "Promoção", body: "Cerveja em dobro até as 20h" },
          data: { type: "promotion" },
        },
      ]);
    }
    assert.deepEqual(elsewhere.got, []);

    // The alert page lets the body stay empty.
    for (const body of ["", null]) {
      const empty = await t.call("POST", "/api/notification/all", admin, {
        title: "Só título",
        body,
      });
      assert.equal(empty.statusCode, 200, empty.body);
      // Reads the latest push, as this listener still holds the earlier alert. A null body arrives
      // as an empty string, so receivers get a string in both cases.
      assert.equal(onTopic[1]!.got.at(-1)!.notification?.body, "");
    }
  });

  // The two length rows go one past their limits, 121 for 120 and 1001 for 1000. A title of spaces
  // gets the same message as an empty one.
  const bad: [name: string, body: unknown, message: RegExp][] = [
    ["no title", { body: "Texto" }, /"Título" é obrigatório/],
    ["null title", { title: null, body: "Texto" }, /"Título" deve ser um texto/],
    ["empty title", { title: "", body: "Texto" }, /"Título" não pode ficar vazio/],
    ["blank title", { title: "   ", body: "Texto" }, /"Título" não pode ficar vazio/],
    ["title over 120 characters", { title: "a".repeat(121) }, /no máximo 120/],
    ["body over 1000 characters", { title: "Oi", body: "a".repeat(1001) }, /no máximo 1000/],
  ];
  for (const [name, body, message] of bad) {
    it(`refuses ${name} and sends nothing`, async () => {
      const l = listener("1", null);
      const unsubscribe = t.ctx.push.subscribe(l.subscriber)!;
      const res = await t.call("POST", "/api/notification/all", admin, body);
      // Comes before the assertions so that a failing case does not leave its listener subscribed
      // for the cases after it.
      unsubscribe();
      assert.equal(res.statusCode, 400);
      assert.match(res.json().message, message);
      assert.deepEqual(l.got, []);
    });
  }
});

describe("promotion alert about a product", async () => {
  const t = await testApp();
  let admin: string;
  before(async () => ({ admin } = { admin: (await signInCallers(t)).tokens.admin! }));

  it("names the product on promotion, so tapping the alert opens it", async () => {
    const l = listener("1", null);
    const unsubscribe = t.ctx.push.subscribe(l.subscriber)!;
    // Takes a product that exists in store 1 through the public search, called without a token,
    // instead of assuming an id.
    const [product] = (
      await t.call("POST", "/api/product/search?query=&limit&offset", null, { store_id: 1 })
    ).json();
    const res = await t.call("POST", "/api/notification/all", admin, {
      title: "Promoção",
      product_id: product.id,
    });
    const gone = await t.call("POST", "/api/notification/all", admin, {
      title: "Promoção",
      product_id: 999_999,
    });
    // Unsubscribes only after both requests, so a push from the refused one would have been
    // recorded too.
    unsubscribe();
    assert.equal(res.statusCode, 200, res.body);
    assert.deepEqual(l.got[0]!.data, { type: "promotion", product_id: product.id });
    assert.equal(gone.statusCode, 400);
    assert.match(gone.json().message, /não existe mais/);
    // Still 1 after the second request: an alert naming an unknown product is refused before
    // anything is sent.
    assert.equal(l.got.length, 1);
  });
});
