import { describe, it, before } from "node:test";
import assert from "node:assert/strict";
import { testApp } from "./helpers.ts";

type Caller = "visitor" | "customer" | "other customer" | "admin" | "deliveryman";
type Method = "GET" | "POST" | "PUT" | "DELETE";

/** The body the address editors send: digits-only postal code, coordinates always 1. */
const address = {
  street: "Rua Harmonia",
  district: "Vila Madalena",
  number: "77",
  cep: "05435000",
  city: "São Paulo",
  state: "sp",
  complement: "",
  lat: 1,
  lng: 1,
};

async function callers(t: Awaited<ReturnType<typeof testApp>>, otherEmail: string) {
  return {
    visitor: null,
    "other customer": (await t.newCustomer(otherEmail)).token,
    ...(await t.signInDemo()),
  } as Record<Caller, string | null>;
}

describe("customer addresses", async () => {
  const t = await testApp();
  let tokens: Record<Caller, string | null>;
  let customerId = 0;
  before(async () => {
    tokens = await callers(t, "vizinha@exemplo.com");
    customerId = (await t.call("GET", "/api/user", tokens.customer)).json().id;
  });
  const add = async (token = tokens.customer, body: object = address) => {
    const res = await t.call("POST", "/api/address", token, body);
    assert.equal(res.statusCode, 201, res.body);
    return res.json();
  };

  it("stores what the editor sends in a tidy form and answers it with its id", async () => {
    // An owner named in the body is dropped: an address is always the caller's.
    const stored = await add(tokens.customer, { ...address, user_id: customerId + 1 });
    assert.equal(stored.user_id, customerId);
    assert.equal(stored.cep, "05435-000");
    assert.equal(stored.state, "SP");
    assert.equal(stored.complement, null);
    assert.equal(stored.lat, 1);
    const again = (await t.call("GET", `/api/address/${stored.id}`, tokens.customer)).json();
    assert.deepEqual(again, stored);
  });

  it("lists only the caller's own addresses, oldest first", async () => {
    const mine = await add();
    await add(tokens["other customer"], { ...address, street: "Rua da Vizinha" });
    const list = (await t.call("GET", "/api/address", tokens.customer)).json();
    assert.ok(list.length >= 2, "the seeded main address and the ones added here");
    assert.ok(list.every((a: { user_id: number }) => a.user_id === customerId));
    assert.equal(list.at(-1).id, mine.id);
  });

  it("changes an address in place and answers the new text", async () => {
    const { id } = await add();
    const res = await t.call("PUT", `/api/address/${id}`, tokens.customer, {
      ...address,
      number: "78",
      complement: " Casa 2 ",
    });
    assert.equal(res.statusCode, 200, res.body);
    assert.equal(res.json().id, id);
    assert.equal(res.json().number, "78");
    assert.equal(res.json().complement, "Casa 2");
  });

  it("deleting the main address hides it and clears the account's main address", async () => {
    const main = (await t.call("GET", "/api/user/address", tokens.customer)).json();
    const res = await t.call("DELETE", `/api/address/${main.id}`, tokens.customer);
    assert.equal(res.statusCode, 204);
    assert.equal((await t.call("GET", "/api/user", tokens.customer)).json().main_address_id, null);
    const missing = await t.call("GET", "/api/user/address", tokens.customer);
    assert.equal(missing.statusCode, 404);
    assert.equal(missing.json().message, "Nenhum endereço principal cadastrado.");
    const list = (await t.call("GET", "/api/address", tokens.customer)).json();
    assert.ok(!list.some((a: { id: number }) => a.id === main.id));
    // Gone for its owner, not for the order that was delivered there.
    assert.equal((await t.call("GET", `/api/address/${main.id}`, tokens.customer)).statusCode, 404);
    assert.equal(
      (await t.call("PUT", "/api/user", tokens.customer, { main_address_id: main.id })).statusCode,
      400,
    );
    assert.equal((await t.call("GET", `/api/address/${main.id}`, tokens.admin)).statusCode, 200);
  });

  it("an order keeps the address it went to when the customer edits or deletes it", async () => {
    const { id } = await add();
    const [placed] = await t.exec<{ id: number }>`
      INSERT INTO customer_order (store_id, user_id, order_address_id, payment_type,
        products_cents, delivery_fee_cents, total_cents)
      VALUES (1, ${customerId}, ${id}, 'money', 1000, 500, 1500) RETURNING id`;
    const orderAddress = async () =>
      (
        await t.exec<{ id: number }>`
          SELECT order_address_id AS id FROM customer_order WHERE id = ${placed!.id}`
      )[0]!.id;

    await t.call("PUT", `/api/address/${id}`, tokens.customer, { ...address, street: "Rua Nova" });
    const kept = (await t.call("GET", `/api/address/${await orderAddress()}`, tokens.admin)).json();
    assert.equal(kept.street, "Rua Harmonia");
    assert.notEqual(kept.id, id, "the customer's address keeps its id and its new text");
    assert.equal(
      (await t.call("GET", `/api/address/${id}`, tokens.customer)).json().street,
      "Rua Nova",
    );
    const list = (await t.call("GET", "/api/address", tokens.customer)).json();
    assert.ok(
      !list.some((a: { id: number }) => a.id === kept.id),
      "the copy is not the customer's to see",
    );

    await t.call("DELETE", `/api/address/${id}`, tokens.customer);
    assert.equal(
      (await t.call("GET", `/api/address/${await orderAddress()}`, tokens.admin)).json().street,
      "Rua Harmonia",
    );
  });

  it("an administrator asking for address -1 (an account without one) gets not found", async () => {
    const res = await t.call("GET", "/api/address/-1", tokens.admin);
    assert.equal(res.statusCode, 404);
    assert.equal(res.json().message, "Endereço não encontrado.");
  });

  describe("who may do what", () => {
    const rows: [
      name: string,
      method: Method,
      path: (id: number) => string,
      body: object | undefined,
      expect: Record<Caller, number>,
    ][] = [
      [
        "list",
        "GET",
        () => "/api/address",
        undefined,
        { visitor: 401, customer: 200, "other customer": 200, admin: 200, deliveryman: 200 },
      ],
      // Administrators read customers' addresses for the order board and the user editor.
      [
        "read",
        "GET",
        (id) => `/api/address/${id}`,
        undefined,
        { visitor: 401, customer: 200, "other customer": 404, admin: 200, deliveryman: 404 },
      ],
      [
        "add",
        "POST",
        () => "/api/address",
        address,
        { visitor: 401, customer: 201, "other customer": 201, admin: 201, deliveryman: 201 },
      ],
      [
        "change",
        "PUT",
        (id) => `/api/address/${id}`,
        address,
        { visitor: 401, customer: 200, "other customer": 404, admin: 404, deliveryman: 404 },
      ],
      // The owner goes first, so the others meet an address that is already gone for everyone but its orders.
      [
        "delete",
        "DELETE",
        (id) => `/api/address/${id}`,
        undefined,
        { visitor: 401, "other customer": 404, admin: 404, deliveryman: 404, customer: 204 },
      ],
    ];
    for (const [name, method, path, body, expect] of rows) {
      it(name, async () => {
        const { id } = await add();
        const got: Record<string, number> = {};
        for (const caller of Object.keys(expect) as Caller[]) {
          got[caller] = (await t.call(method, path(id), tokens[caller], body)).statusCode;
        }
        assert.deepEqual(got, expect);
      });
    }

    it("a foreign address answers a message, never its data, and stays as it was", async () => {
      const { id } = await add();
      const res = await t.call("PUT", `/api/address/${id}`, tokens["other customer"], {
        ...address,
        street: "Invasão",
      });
      assert.deepEqual(res.json(), { message: "Endereço não encontrado." });
      assert.equal(
        (await t.call("GET", `/api/address/${id}`, tokens.customer)).json().street,
        "Rua Harmonia",
      );
    });
  });

  describe("bad input", () => {
    const cases: [name: string, body: object, message: string][] = [
      ["no street", { ...address, street: undefined }, 'O campo "Rua" é obrigatório.'],
      ["blank street", { ...address, street: "   " }, 'O campo "Rua" não pode ficar vazio.'],
      [
        "short postal code",
        { ...address, cep: "0543500" },
        'O campo "CEP" deve ter os 8 dígitos do CEP (00000-000).',
      ],
      [
        "state spelled out",
        { ...address, state: "São Paulo" },
        'O campo "UF" deve ser a sigla do estado, com duas letras.',
      ],
      [
        "latitude out of range",
        { ...address, lat: 91 },
        'O campo "Latitude" deve ser no máximo 90.',
      ],
      ["number as a number", { ...address, number: 77 }, 'O campo "Número" deve ser um texto.'],
    ];
    for (const [name, body, message] of cases) {
      it(name, async () => {
        const res = await t.call("POST", "/api/address", tokens.customer, body);
        assert.equal(res.statusCode, 400, res.body);
        assert.equal(res.json().message, message);
      });
    }
  });
});

describe("store addresses", async () => {
  const t = await testApp();
  let tokens: Record<Caller, string | null>;
  before(async () => {
    tokens = await callers(t, "curiosa@exemplo.com");
  });
  const add = async () => {
    const res = await t.call("POST", "/api/enterprise/address", tokens.admin, address);
    assert.equal(res.statusCode, 201, res.body);
    return res.json();
  };

  it("lists the store's addresses, the seeded shop first, and none of its customers'", async () => {
    const added = await add();
    const res = await t.call("POST", "/api/enterprise/address/search", tokens.admin, {
      store_id: 1,
    });
    assert.equal(res.statusCode, 200, res.body);
    const list = res.json();
    assert.equal(list[0].street, "Rua Augusta");
    assert.equal(list.at(-1).id, added.id);
    assert.ok(list.every((a: { user_id: number | null }) => a.user_id === null));
    const customers = (await t.call("GET", "/api/address", tokens.customer)).json();
    assert.ok(!customers.some((a: { id: number }) => a.id === added.id));
  });

  it("reads, changes and deletes one address; the store's main address is cleared with it", async () => {
    const store = (await t.call("POST", "/api/enterprise", null, { store_id: 1 })).json();
    const main = store.main_address_id as number;
    assert.equal(
      (await t.call("GET", `/api/enterprise/address/${main}`, tokens.admin)).json().street,
      "Rua Augusta",
    );
    const changed = await t.call("PUT", `/api/enterprise/address/${main}`, tokens.admin, {
      ...address,
      number: "1600",
    });
    assert.equal(changed.json().number, "1600");
    assert.equal(
      (await t.call("DELETE", `/api/enterprise/address/${main}`, tokens.admin)).statusCode,
      204,
    );
    assert.equal(
      (await t.call("GET", `/api/enterprise/address/${main}`, tokens.admin)).statusCode,
      404,
    );
    assert.equal(
      (await t.call("POST", "/api/enterprise", null, { store_id: 1 })).json().main_address_id,
      null,
    );
  });

  it("a customer's address is not a store address, even for an administrator", async () => {
    const own = (await t.call("GET", "/api/user/address", tokens.customer)).json();
    for (const method of ["GET", "PUT", "DELETE"] as const) {
      const res = await t.call(
        method,
        `/api/enterprise/address/${own.id}`,
        tokens.admin,
        method === "PUT" ? address : undefined,
      );
      assert.equal(res.statusCode, 404, method);
    }
  });

  it("refuses another store's list", async () => {
    const res = await t.call("POST", "/api/enterprise/address/search", tokens.admin, {
      store_id: 2,
    });
    assert.equal(res.statusCode, 403);
  });

  const adminOnly = (ok: number): Record<Caller, number> => ({
    visitor: 401,
    customer: 403,
    "other customer": 403,
    deliveryman: 403,
    admin: ok,
  });
  const rows: [
    name: string,
    method: Method,
    path: (id: number) => string,
    body: object | undefined,
    ok: number,
  ][] = [
    ["list", "POST", () => "/api/enterprise/address/search", { store_id: 1 }, 200],
    ["read", "GET", (id) => `/api/enterprise/address/${id}`, undefined, 200],
    ["add", "POST", () => "/api/enterprise/address", address, 201],
    ["change", "PUT", (id) => `/api/enterprise/address/${id}`, address, 200],
    ["delete", "DELETE", (id) => `/api/enterprise/address/${id}`, undefined, 204],
  ];
  for (const [name, method, path, body, ok] of rows) {
    it(`only administrators: ${name}`, async () => {
      const { id } = await add();
      const expect = adminOnly(ok);
      const got: Record<string, number> = {};
      for (const caller of Object.keys(expect) as Caller[]) {
        got[caller] = (await t.call(method, path(id), tokens[caller], body)).statusCode;
      }
      assert.deepEqual(got, expect);
    });
  }

  it("bad input gets the same messages as a customer's address", async () => {
    const res = await t.call("POST", "/api/enterprise/address", tokens.admin, {
      ...address,
      cep: "abc",
    });
    assert.equal(res.statusCode, 400);
    assert.equal(res.json().message, 'O campo "CEP" deve ter os 8 dígitos do CEP (00000-000).');
  });
});
