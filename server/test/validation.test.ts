/*
 * Pins down how the server answers input it cannot accept: the status, and the exact Portuguese
 * message a client would show. Most cases sit in a table that becomes one test per row; malformed
 * JSON, oversized bodies, odd ids in paths and unstorable text have tests of their own. Each suite
 * that makes requests starts its own app. Two small suites at the end call `loggedUrl` and `brl`
 * directly.
 */
import { describe, it, before } from "node:test";
import assert from "node:assert/strict";
import { ADMIN, CUSTOMER, testApp } from "./helpers.ts";
import { loggedUrl } from "../src/http/logging.ts";
import { brl } from "../src/records/orders.ts";

/**
 * A sign-up with nothing wrong in it. The cases spread it and spoil one member, so the expected
 * message can only come from that member.
 */
const signUp = {
  store_id: 1,
  first_name: "Ana",
  last_name: "Lima",
  email: "ana@exemplo.com",
  phone: "11912345678",
  password: "segredo123",
  cpf: "12345678909",
};

describe("bad input", async () => {
  const t = await testApp();
  // Cases name a role instead of holding a token, because the table is built before the hook has
  // signed anyone in.
  const tokens: Record<"customer" | "admin", string> = { customer: "", admin: "" };
  before(async () => {
    tokens.customer = await t.signIn(CUSTOMER);
    tokens.admin = await t.signIn(ADMIN);
  });

  const cases: [
    name: string,
    method: "GET" | "POST" | "PUT",
    url: string,
    as: "customer" | "admin" | null,
    body: unknown,
    message: string,
  ][] = [
    [
      "sign-in without password",
      "POST",
      "/api/user/signin",
      null,
      { store_id: 1, email: "a@b.c" },
      'O campo "Senha" é obrigatório.',
    ],
    [
      "store id as text",
      "POST",
      "/api/user/signin",
      null,
      { store_id: "1", email: "a@b.c", password: "x" },
      "Um dos dados enviados deve ser um número inteiro.",
    ],
    [
      "sign-up with a malformed e-mail",
      "POST",
      "/api/user",
      null,
      { ...signUp, email: "ana" },
      'O campo "Email" deve ser um e-mail válido.',
    ],
    [
      "sign-up with a short password",
      "POST",
      "/api/user",
      null,
      { ...signUp, password: "123" },
      'O campo "Senha" deve ter pelo menos 6 caracteres.',
    ],
    [
      "sign-up with a masked CPF",
      "POST",
      "/api/user",
      null,
      { ...signUp, cpf: "123.456.789-09" },
      'O campo "CPF" deve ter os 11 dígitos do CPF, sem pontos nem traço.',
    ],
    [
      "sign-up with an empty name",
      "POST",
      "/api/user",
      null,
      { ...signUp, first_name: "" },
      'O campo "Nome" não pode ficar vazio.',
    ],
    [
      "body that is not an object",
      "POST",
      "/api/enterprise",
      null,
      [1],
      "O corpo da requisição deve ser um objeto JSON.",
    ],
    [
      "a switch as a number",
      "PUT",
      "/api/enterprise",
      "admin",
      { use_money: 1 },
      'O campo "Dinheiro" deve ser verdadeiro ou falso.',
    ],
    [
      "a negative delivery fee",
      "PUT",
      "/api/enterprise",
      "admin",
      { delivery_fee: -1 },
      'O campo "Valor da Entrega" deve ser no mínimo R$ 0,00.',
    ],
    [
      "an opening time that is no text, inside the list of hours",
      "PUT",
      "/api/enterprise/hour",
      "admin",
      { hours: [{ day_of_the_week: 1, is_using: true, open_at: 8, close_at: "18:00" }] },
      'O campo "Abre às" deve ser um texto.',
    ],
    [
      "an unknown role",
      "PUT",
      "/api/admin/user/1",
      "admin",
      { user_type: 7 },
      'O campo "Tipo de usuário" deve ser um destes valores: 1, 2, 3.',
    ],
    [
      "an id that is not a number",
      "GET",
      "/api/user/abc",
      "customer",
      undefined,
      "Um dos dados enviados deve ser um número inteiro.",
    ],
    [
      "a role filter out of range",
      "GET",
      "/api/user/list?user_type=9",
      "admin",
      undefined,
      'O parâmetro "Tipo de usuário" deve ser um destes valores: 1, 2, 3.',
    ],
    [
      "a negative limit",
      "GET",
      "/api/user/list?limit=-1",
      "admin",
      undefined,
      "Um dos dados enviados está em um formato inválido.",
    ],
  ];

  for (const [name, method, url, as, body, message] of cases) {
    it(`400 for ${name}`, async () => {
      // The token is looked up when the test runs, after the hook; a null role stays null, which
      // makes the request without a signed-in user.
      const res = await t.call(method, url, as && tokens[as], body);
      // The body is passed as the assertion's message, so an unexpected status shows what the
      // server said.
      assert.equal(res.statusCode, 400, res.body);
      assert.equal(res.json().message, message);
    });
  }

  it("lists every problem under errors when there are several, the first also as message", async () => {
    // Three things are wrong: the first name is missing, the e-mail has no valid form and the
    // password is a number. The last name, phone and CPF are missing too, yet the exact list below
    // has no entry for them, so they are optional here.
    const res = await t.call("POST", "/api/user", null, { store_id: 1, email: "x", password: 1 });
    assert.equal(res.statusCode, 400);
    const { message, errors } = res.json();
    assert.deepEqual(errors, [
      'O campo "Nome" é obrigatório.',
      'O campo "Email" deve ser um e-mail válido.',
      'O campo "Senha" deve ser um texto.',
    ]);
    assert.equal(message, errors[0]);
  });

  it("answers malformed JSON with a message", async () => {
    // Injected directly so that the payload goes out as raw text. It breaks off after a comma, so
    // parsing fails before any field can be checked.
    const res = await t.app.inject({
      method: "POST",
      url: "/api/user/signin",
      headers: { "content-type": "application/json" },
      payload: '{"store_id": 1,',
    });
    assert.equal(res.statusCode, 400);
    assert.equal(res.json().message, "O conteúdo enviado não é um JSON válido.");
  });

  it("refuses a body above 8 MB with 413", async () => {
    const res = await t.call("POST", "/api/enterprise", null, {
      store_id: 1,
      image_data: "A".repeat(9 * 1024 * 1024),
    });
    assert.equal(res.statusCode, 413);
    assert.equal(res.json().message, "O conteúdo enviado é grande demais.");
  });

  it("answers an unknown API path with 404 and a message", async () => {
    const res = await t.call("GET", "/api/nada", null);
    assert.equal(res.statusCode, 404);
    assert.equal(res.json().message, "Rota não encontrada.");
  });
});

describe("ids in paths", async () => {
  const t = await testApp();

  // Each of these turns into 1 under JavaScript's `Number` once the path is decoded (`%201`
  // becomes a space and a 1). Only the plain spelling may name a record, so a lenient conversion
  // in the route would fail here.
  for (const id of ["0x1", "%201", "1.0", "01", "1e0", "+1"]) {
    it(`"${id}" names no record, even where id 1 exists`, async () => {
      const admin = await t.signIn(ADMIN);
      // A DELETE shows the harm of a lenient reading: it would remove product 1. The read that
      // follows proves the product is still there.
      const res = await t.call("DELETE", `/api/product/${id}`, admin);
      assert.equal(res.statusCode, 404, res.body);
      assert.equal(res.json().message, "Registro não encontrado.");
      assert.equal(
        (await t.call("POST", "/api/product/1/get", null, { store_id: 1 })).statusCode,
        200,
      );
    });
  }

  it("the store's -1 in a chat path is still a plain id", async () => {
    // The strict reading of ids must still let a minus sign through, since -1 is how a customer
    // addresses the store in chat.
    const res = await t.call("GET", "/api/chat/-1", await t.signIn(CUSTOMER));
    assert.equal(res.statusCode, 200, res.body);
  });
});

describe("text that cannot be stored", async () => {
  const t = await testApp();

  // Written as JSON escapes, the way a client would send them.
  for (const [name, escaped] of [
    ["a NUL", "Oi\\u0000"],
    ["a lone high surrogate", "Oi \\ud83d"],
    ["a lone low surrogate", "\\ude00 Oi"],
  ]) {
    // PostgreSQL text cannot hold a NUL, and a lone surrogate has no UTF-8 form, so such text has
    // to be turned away before it reaches the database.
    it(`refuses ${name} anywhere in a body, and stores nothing`, async () => {
      const token = await t.signIn(CUSTOMER);
      // Returns the rows as they come, so the comparison before and after works whichever type the
      // driver uses for a count.
      const count = () => t.exec`SELECT count(*) AS n FROM chat_message`;
      const before = await count();
      const res = await t.app.inject({
        method: "POST",
        url: "/api/chat/message",
        headers: { "x-access-token": token, "content-type": "application/json" },
        payload: `{"to_user_id": -1, "message": "${escaped}"}`,
      });
      assert.equal(res.statusCode, 400);
      assert.equal(res.json().message, "O texto enviado contém caracteres inválidos.");
      assert.deepEqual(await count(), before);
    });
  }

  it("takes a whole emoji, whose two halves belong together", async () => {
    const res = await t.call("POST", "/api/chat/message", await t.signIn(CUSTOMER), {
      to_user_id: -1,
      message: "Oi 😀",
    });
    assert.equal(res.statusCode, 201, res.body);
  });
});

describe("the log", () => {
  it("keeps the names of query members, never their values", () => {
    // A search may hold personal data such as a CPF, so values must not reach the log. A member
    // sent without a value, like `limit`, is written in the same form, and a URL without a query
    // is left unchanged.
    assert.equal(
      loggedUrl("/api/user/list?query=12345678909&limit&user_type=1"),
      "/api/user/list?query=…&limit=…&user_type=…",
    );
    assert.equal(loggedUrl("/push/events?topic=1&device=abc"), "/push/events?topic=…&device=…");
    assert.equal(loggedUrl("/api/cart"), "/api/cart");
  });
});

describe("money in messages", () => {
  it("is written as the app writes it: no grouping, the sign after the prefix", () => {
    // Amounts are in cents: 123450 becomes 1234,50, and 5 is padded to 0,05. `map` also passes the
    // index and the array, so an optional second parameter added to `brl` would receive the index
    // here.
    assert.deepEqual([123450, 0, 5, -250].map(brl), [
      "R$ 1234,50",
      "R$ 0,00",
      "R$ 0,05",
      "R$ -2,50",
    ]);
  });
});
