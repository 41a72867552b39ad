/*
 * Sends requests to a test app and checks who gets which answer and which store settings are
 * accepted. The first suite sends each row of a table as six callers and compares the status codes
 * with the expected ones; its tokens and customer id are filled in by a before hook. The second
 * suite shares one app among its tests, which change stored settings as they go: the delivery fee
 * is read as 5 before a later test saves 7.5, so their order matters.
 */
import { describe, it, before } from "node:test";
import assert from "node:assert/strict";
import { ADMIN, CUSTOMER, DELIVERYMAN, testApp } from "./helpers.ts";
import { STALE_TOKEN } from "./callers.ts";

type Caller = "visitor" | "stale token" | "customer" | "other customer" | "admin" | "deliveryman";

interface Row {
  name: string;
  method: "GET" | "POST" | "PUT";
  /**
   * A function, because the table is built when the module loads and the customer's id is known
   * only once the before hook has run.
   */
  url: (ids: { customer: number }) => string;
  body?: unknown;
  /**
   * The Record type asks for a status for each caller, so a new caller cannot be left out of a row
   * unnoticed.
   */
  expect: Record<Caller, number>;
}

const everyone = (status: number): Record<Caller, number> => ({
  visitor: status,
  "stale token": status,
  customer: status,
  "other customer": status,
  admin: status,
  deliveryman: status,
});
/**
 * The spread comes first so that the keys after it win: 200 for all six, then 401 for the two
 * callers without a valid session.
 */
const signedIn = { ...everyone(200), visitor: 401, "stale token": 401 };
/**
 * 401 means the caller is not signed in, 403 that the caller is signed in but is not an
 * administrator.
 */
const adminOnly = { ...everyone(403), visitor: 401, "stale token": 401, admin: 200 };

/** Who may call what; "other customer" looks at the first customer's account. */
const MATRIX: Row[] = [
  {
    name: "POST /enterprise",
    method: "POST",
    // This route is open to visitors, and a stale token gets the same 200 here instead of a 401.
    url: () => "/api/enterprise",
    body: { store_id: 1 },
    expect: everyone(200),
  },
  {
    name: "GET /enterprise/hour",
    method: "GET",
    url: () => "/api/enterprise/hour",
    expect: adminOnly,
  },
  {
    name: "PUT /enterprise/hour",
    method: "PUT",
    url: () => "/api/enterprise/hour",
    body: { hours: [] },
    expect: adminOnly,
  },
  {
    name: "PUT /enterprise",
    method: "PUT",
    url: () => "/api/enterprise",
    body: { use_money: true, use_credit: true, delivery_fee: 5 },
    expect: adminOnly,
  },
  { name: "GET /user", method: "GET", url: () => "/api/user", expect: signedIn },
  {
    name: "GET /user/:id of the customer",
    method: "GET",
    url: (ids) => `/api/user/${ids.customer}`,
    // The seeded customer has an order on its way, so its deliveryman may see whom it is for.
    expect: { ...signedIn, "other customer": 403 },
  },
  {
    name: "GET /user/list",
    method: "GET",
    // The parameters are sent without values, and the list must still answer 200 to the
    // administrator.
    url: () => "/api/user/list?query&limit&offset&user_type",
    expect: adminOnly,
  },
  {
    name: "GET /user/address",
    method: "GET",
    url: () => "/api/user/address",
    // Only the seeded customer has a main address.
    expect: { ...signedIn, "other customer": 404, admin: 404, deliveryman: 404 },
  },
  {
    name: "PUT /user",
    method: "PUT",
    // The four signed-in callers send the same phone one after another and each expects 200.
    url: () => "/api/user",
    body: { phone: "11900000000" },
    expect: signedIn,
  },
  {
    name: "PUT /admin/user/:id",
    method: "PUT",
    url: (ids) => `/api/admin/user/${ids.customer}`,
    body: { first_name: "Camila", user_type: 1 },
    expect: adminOnly,
  },
];

// The suite awaits its app before registering tests, so the hook and the tests can all use t. The
// tokens and ids objects start incomplete and are changed in place, which lets the tests see what
// the hook puts there.
describe("access matrix", async () => {
  const t = await testApp();
  const tokens = {} as Record<Caller, string | null>;
  const ids = { customer: 0 };

  before(async () => {
    tokens.visitor = null;
    tokens["stale token"] = STALE_TOKEN;
    tokens["other customer"] = (await t.newCustomer("outro@exemplo.com")).token;
    Object.assign(tokens, await t.signInDemo());
    // Must come after the demo sign-in, since the id is read with the customer's own token.
    ids.customer = (await t.call("GET", "/api/user", tokens.customer)).json().id;
  });

  for (const row of MATRIX) {
    it(row.name, async () => {
      const got: Record<string, number> = {};
      // Callers go one at a time, and their statuses are gathered before comparing, so a failure
      // shows the whole row and not just the first wrong caller.
      for (const caller of Object.keys(row.expect) as Caller[]) {
        got[caller] = (await t.call(row.method, row.url(ids), tokens[caller], row.body)).statusCode;
      }
      assert.deepEqual(got, row.expect);
    });
  }

  it("a refused caller gets a message, not data", async () => {
    const res = await t.call("GET", `/api/user/${ids.customer}`, tokens["other customer"]);
    // Comparing the full list of keys makes the test fail if a single field of the account comes
    // along with the message.
    assert.deepEqual(Object.keys(res.json()), ["message"]);
  });

  it("an access check comes before validation, so visitors learn nothing about bodies", async () => {
    // The fee is deliberately not a number: a 401 instead of a 400 shows that the missing session
    // is noticed first.
    const res = await t.call("PUT", "/api/enterprise", null, { delivery_fee: "muito" });
    assert.equal(res.statusCode, 401);
  });
});

describe("store record and its gateway secret", async () => {
  const t = await testApp();

  it("reads the switches as texts and the fee as a number", async () => {
    const store = (await t.call("POST", "/api/enterprise", null, { store_id: 1 })).json();
    assert.equal(store.id, 1);
    assert.equal(store.name, "Distribuidora O Vutra");
    assert.equal(store.use_money, "1");
    assert.equal(store.use_credit, "1");
    assert.equal(store.delivery_fee, 5);
  });

  const credentials = ["payment_client_secret", "payment_client_id", "payment_seller_id"];
  // Each entry holds the caller's name, a function that gets the token and whether the credentials
  // should be seen. The functions put off signing in until the test runs.
  const callers: [string, () => Promise<string | null>, boolean][] = [
    ["visitor", async () => null, false],
    ["unknown token", async () => "forged", false],
    ["customer", () => t.signIn(CUSTOMER), false],
    ["deliveryman", () => t.signIn(DELIVERYMAN), false],
    ["administrator", () => t.signIn(ADMIN), true],
  ];
  for (const [who, token, sees] of callers) {
    it(`POST /enterprise ${sees ? "shows" : "hides"} the gateway credentials for a ${who}`, async () => {
      const res = await t.call("POST", "/api/enterprise", await token(), { store_id: 1 });
      assert.equal(res.statusCode, 200);
      // Looks for the key itself, so a credential sent as null or blank would still fail for
      // callers who must not see it.
      for (const key of credentials) assert.equal(key in res.json(), sees, key);
      // Searches the raw text as well, which catches the secret under a different key.
      assert.equal(res.body.includes("sandbox-secret"), sees);
    });
  }

  it("PUT /enterprise saves the payment settings; null keeps what is stored", async () => {
    const admin = await t.signIn(ADMIN);
    const res = await t.call("PUT", "/api/enterprise", admin, {
      payment_client_secret: null,
      payment_client_id: "novo-id",
      payment_seller_id: "novo-seller",
      use_money: false,
      use_credit: true,
      delivery_fee: 7.5,
    });
    assert.equal(res.statusCode, 200, res.body);
    const store = res.json();
    assert.equal(store.use_money, "0");
    assert.equal(store.use_credit, "1");
    assert.equal(store.delivery_fee, 7.5);
    assert.equal(store.payment_client_id, "novo-id");
    assert.equal(store.payment_client_secret, "sandbox-secret-troque-me");
    // A separate read, made as a visitor, shows that the fee was stored and not merely echoed by
    // the PUT.
    const seen = (await t.call("POST", "/api/enterprise", null, { store_id: 1 })).json();
    assert.equal(seen.delivery_fee, 7.5);
  });

  it("PUT /enterprise refuses card payment without gateway credentials", async () => {
    const admin = await t.signIn(ADMIN);
    const res = await t.call("PUT", "/api/enterprise", admin, {
      payment_client_secret: "",
      use_credit: true,
    });
    assert.equal(res.statusCode, 400);
    // The message tells this refusal apart from a 400 given for another reason.
    assert.match(res.json().message, /Para aceitar cartão/);
  });

  it("PUT /enterprise refuses turning off both ways of paying, and keeps the stored ones", async () => {
    const admin = await t.signIn(ADMIN);
    // The demo store also takes Pix, which alone would be enough.
    const pixOff = await t.call("PUT", "/api/enterprise/pix", admin, { use_pix: false });
    assert.equal(pixOff.statusCode, 200, pixOff.body);
    const res = await t.call("PUT", "/api/enterprise", admin, {
      use_money: false,
      use_credit: false,
      use_card_on_delivery: false,
    });
    assert.equal(res.statusCode, 400);
    assert.match(res.json().message, /ao menos uma forma de pagamento/);
    const seen = (await t.call("POST", "/api/enterprise", null, { store_id: 1 })).json();
    // One way still on is enough. After the earlier save, which turned money off and credit on, it
    // is use_credit that should read "1".
    assert.ok(seen.use_money === "1" || seen.use_credit === "1");
  });

  it("PUT /enterprise/hour changes the days sent and keeps the others", async () => {
    const admin = await t.signIn(ADMIN);
    // Day 6 closes at 02:30 after opening at 18:00, so a closing time earlier than the opening one
    // has to be accepted. Times go in as HH:MM and come back with seconds.
    const res = await t.call("PUT", "/api/enterprise/hour", admin, {
      hours: [
        { day_of_the_week: 1, is_using: false, open_at: "10:00", close_at: "16:00" },
        { day_of_the_week: 6, is_using: true, open_at: "18:00", close_at: "02:30" },
      ],
    });
    assert.equal(res.statusCode, 200, res.body);
    const week = (await t.call("GET", "/api/enterprise/hour", admin)).json();
    const pick = (day: number) => {
      // Day 1 is at index 0, so this relies on the answer listing the days in order.
      const { open_at, close_at, is_using } = week[day - 1];
      return { open_at, close_at, is_using };
    };
    // The PUT answers with the whole week, as the GET does, and not only with the two days sent.
    assert.deepEqual(res.json(), week);
    assert.deepEqual(pick(1), { open_at: "10:00:00", close_at: "16:00:00", is_using: false });
    assert.deepEqual(pick(6), { open_at: "18:00:00", close_at: "02:30:00", is_using: true });
    // Day 2 was not in the request, so it must still have the hours it had before.
    assert.deepEqual(pick(2), { open_at: "09:00:00", close_at: "22:00:00", is_using: true });
  });

  for (const [why, hours] of [
    [
      "a time past 23:59",
      [{ day_of_the_week: 2, is_using: true, open_at: "24:00", close_at: "22:00" }],
    ],
    [
      "a time without its minutes",
      [{ day_of_the_week: 2, is_using: true, open_at: "9", close_at: "22:00" }],
    ],
    [
      "a day outside the week",
      [{ day_of_the_week: 8, is_using: true, open_at: "09:00", close_at: "22:00" }],
    ],
    [
      "the same day twice",
      [
        { day_of_the_week: 3, is_using: true, open_at: "09:00", close_at: "22:00" },
        { day_of_the_week: 3, is_using: false, open_at: "09:00", close_at: "22:00" },
      ],
    ],
  ] as const) {
    it(`PUT /enterprise/hour refuses ${why} with a message and changes nothing`, async () => {
      const admin = await t.signIn(ADMIN);
      // Inside this test the name hides the imported before hook; it holds the week as it stood
      // ahead of the refused request.
      const before = (await t.call("GET", "/api/enterprise/hour", admin)).json();
      const res = await t.call("PUT", "/api/enterprise/hour", admin, { hours });
      assert.equal(res.statusCode, 400);
      assert.equal(typeof res.json().message, "string");
      // Comparing the whole week also covers the repeated day: its first entry must not be saved
      // before the second is refused.
      assert.deepEqual((await t.call("GET", "/api/enterprise/hour", admin)).json(), before);
    });
  }

  it("GET /enterprise/hour answers the seven days in order, times as text", async () => {
    const hours = (await t.call("GET", "/api/enterprise/hour", await t.signIn(ADMIN))).json();
    assert.deepEqual(
      hours.map((h: { day_of_the_week: number }) => h.day_of_the_week),
      [1, 2, 3, 4, 5, 6, 7],
    );
    assert.match(hours[0].open_at, /^\d{2}:\d{2}:\d{2}$/);
    // The days carry real booleans, unlike the store's payment switches, which are read as "0" and
    // "1".
    assert.equal(typeof hours[0].is_using, "boolean");
    assert.equal(hours[0].store_id, 1);
  });
});
