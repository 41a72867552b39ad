/*
 * Drives sign-in, sign-up, the caller's own profile, the administrators' user control and the
 * sign-in limits through injected requests. The first suite shares one app and two tokens obtained
 * in `before`; tests that edit a profile or a role there register their own customer, so the
 * seeded accounts stay as other tests expect them. The limits suite builds a new app inside each
 * test, because attempts counted in one would otherwise spill into the next.
 */
import { describe, it, before } from "node:test";
import assert from "node:assert/strict";
import { ADMIN, CUSTOMER, DELIVERYMAN, testApp } from "./helpers.ts";

/**
 * Accepts UTC only: the "Z" is required and an offset such as "-03:00" fails, while fractions of a
 * second are optional.
 */
const ISO = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d+)?Z$/;

describe("accounts", async () => {
  // The tests below register many customers from one client, so the sign-up allowance per address
  // is raised to 100.
  const t = await testApp({ limits: { signUpPerAddress: 100 } });
  let customer: string;
  let admin: string;

  // The tokens are set only when the tests start, after the describe bodies have run. Code that
  // registers tests must therefore read them inside a callback, as `list` does, and never while
  // building a table of cases.
  before(async () => {
    customer = await t.signIn(CUSTOMER);
    admin = await t.signIn(ADMIN);
  });

  describe("sign-in", () => {
    it("answers the account with a token and its dates, never the password hash", async () => {
      const res = await t.call("POST", "/api/user/signin", null, {
        store_id: 1,
        email: "  Cliente@OVutra.com.br ",
        password: "senha-de-teste",
      });
      assert.equal(res.statusCode, 200);
      const user = res.json();
      // The e-mail was sent with blanks around it and mixed case, yet it finds the account and is
      // answered in its stored spelling.
      assert.equal(user.email, CUSTOMER);
      assert.equal(user.user_type, 1);
      assert.equal(user.store_id, 1);
      // 43 characters of URL-safe base64 are what 32 bytes take without padding: 256 bits at 6 per
      // character, rounded up.
      assert.match(user.token, /^[A-Za-z0-9_-]{43}$/);
      assert.match(user.createdAt, ISO);
      assert.match(user.updatedAt, ISO);
      assert.ok(!("password_hash" in user) && !("password" in user));
    });

    it("keeps only a hash of the token, so the database alone signs nobody in", async () => {
      const token = await t.signIn(CUSTOMER);
      // The whole table is turned into text, so the token would be found in whichever column it
      // was stored.
      const dump = JSON.stringify(await t.exec`SELECT * FROM session`);
      assert.ok(!dump.includes(token));
      // The same token must still be accepted, which shows that the search above looked for a
      // working one.
      assert.equal((await t.call("GET", "/api/user", token)).statusCode, 200);
    });

    it("refuses a wrong password and an unknown e-mail with the same message", async () => {
      const wrong = await t.call("POST", "/api/user/signin", null, {
        store_id: 1,
        email: CUSTOMER,
        password: "nope",
      });
      const unknown = await t.call("POST", "/api/user/signin", null, {
        store_id: 1,
        email: "ninguem@ovutra.com.br",
        password: "nope",
      });
      assert.equal(wrong.statusCode, 401);
      // The whole bodies are compared, so an answer cannot tell a caller whether an e-mail has an
      // account.
      assert.deepEqual(wrong.json(), unknown.json());
      assert.equal(wrong.json().message, "E-mail ou senha incorretos.");
    });
  });

  describe("sign-up", () => {
    // Role 2 is administrator. The body asks for it, the answer says 1, and the 403 on the user
    // list at the end shows that the account really lacks the role.
    it("creates a customer whatever role the body asks for", async () => {
      const res = await t.call("POST", "/api/user", null, {
        store_id: 1,
        first_name: "Nova",
        last_name: "Cliente",
        email: "nova@exemplo.com",
        phone: "11912345678",
        password: "segredo123",
        cpf: "12345678909",
        user_type: 2,
      });
      assert.equal(res.statusCode, 201);
      assert.equal(res.json().user_type, 1);
      assert.equal(res.json().cpf, "12345678909");
      const token = await t.signIn("nova@exemplo.com", "segredo123");
      assert.equal((await t.call("GET", "/api/user/list", token)).statusCode, 403);
    });

    it("refuses an e-mail already in use, whatever its case", async () => {
      // Differs from the seeded administrator's e-mail only in its capitals.
      const res = await t.call("POST", "/api/user", null, {
        store_id: 1,
        first_name: "Dup",
        email: "ADMIN@ovutra.com.br",
        password: "segredo123",
      });
      assert.equal(res.statusCode, 409);
      assert.equal(res.json().message, "Este e-mail já está cadastrado.");
    });

    it("answers 404 for a store that does not exist", async () => {
      // Everything but the store is valid here, so the 404 is about the store.
      const res = await t.call("POST", "/api/user", null, {
        store_id: 9,
        first_name: "X",
        email: "x@exemplo.com",
        password: "segredo123",
      });
      assert.equal(res.statusCode, 404);
    });
  });

  describe("own account", () => {
    it("GET /user answers the caller with its device token", async () => {
      const res = await t.call("GET", "/api/user", customer);
      assert.equal(res.json().email, CUSTOMER);
      // Only the member's presence is checked, since its value may be null. An administrator
      // looking at another account does not get this member at all.
      assert.ok("fcm_token" in res.json());
    });

    it("GET /user/address answers the main address, 404 with a message when there is none", async () => {
      const mine = await t.call("GET", "/api/user/address", customer);
      assert.equal(mine.statusCode, 200);
      assert.equal(mine.json().cep, "01310-100");
      assert.equal(mine.json().street, "Avenida Paulista");
      assert.match(mine.json().createdAt, ISO);
      // The seeded administrator has no main address, which provides the 404 case.
      const none = await t.call("GET", "/api/user/address", admin);
      assert.equal(none.statusCode, 404);
      assert.equal(none.json().message, "Nenhum endereço principal cadastrado.");
    });

    it("PUT /user changes the given members, clears nulls and keeps the name", async () => {
      const { token } = await t.newCustomer("perfil@exemplo.com");
      // Null means two things here: it clears `phone`, but a first name cannot be empty, so for
      // `first_name` it leaves "Outra", the name the helper registers.
      const res = await t.call("PUT", "/api/user", token, {
        first_name: null,
        last_name: "Silva",
        phone: null,
        cpf: "98765432100",
        main_address_id: null,
        fcm_token: "device-perfil-0000001",
      });
      assert.equal(res.statusCode, 200, res.body);
      const user = res.json();
      assert.equal(user.first_name, "Outra");
      assert.equal(user.last_name, "Silva");
      assert.equal(user.phone, null);
      assert.equal(user.cpf, "98765432100");
      assert.equal(user.fcm_token, "device-perfil-0000001");
    });

    it("PUT /user and PUT /admin/user/:id keep the members they do not send", async () => {
      const { id, token } = await t.newCustomer("parcial@exemplo.com");
      // Only the cpf comes from the first request; the other values are those the helper
      // registers, and neither request sends them.
      const expected = {
        first_name: "Outra",
        last_name: "Pessoa",
        phone: "11912345678",
        cpf: "98765432100",
      };
      // Picks just the expected members out of an answer, so ids, dates and tokens do not get in
      // the way of the comparison.
      const members = (user: Record<string, unknown>) =>
        Object.fromEntries(Object.keys(expected).map((key) => [key, user[key]]));
      const own = await t.call("PUT", "/api/user", token, { cpf: "98765432100" });
      assert.equal(own.statusCode, 200, own.body);
      assert.deepEqual(members(own.json()), expected);
      // The role sent is the one the customer already has, so nothing at all should change.
      const byAdmin = await t.call("PUT", `/api/admin/user/${id}`, admin, { user_type: 1 });
      assert.equal(byAdmin.statusCode, 200, byAdmin.body);
      assert.deepEqual(members(byAdmin.json()), expected);
    });

    it("PUT /user refuses someone else's address as main address", async () => {
      const { token } = await t.newCustomer("ladrao@exemplo.com");
      // A real address that belongs to the seeded customer. The refusal says "not found", so the
      // caller does not learn that it exists.
      const customersAddress = (await t.call("GET", "/api/user/address", customer)).json().id;
      const res = await t.call("PUT", "/api/user", token, { main_address_id: customersAddress });
      assert.equal(res.statusCode, 400);
      assert.equal(res.json().message, "Endereço não encontrado.");
    });

    it("a device token moves to another account only once its account signed out", async () => {
      const a = await t.newCustomer("aparelho-a@exemplo.com");
      const b = await t.newCustomer("aparelho-b@exemplo.com");
      // Stands for one phone used by two accounts: A claims it, B is refused with 409 while A
      // keeps it, and B gets it once A has signed out naming it.
      const device = { fcm_token: "shared-phone-000000001" };
      const tokenOf = async (token: string) =>
        (await t.call("GET", "/api/user", token)).json().fcm_token;
      await t.call("PUT", "/api/user", a.token, device);
      const taken = await t.call("PUT", "/api/user", b.token, device);
      assert.equal(taken.statusCode, 409);
      assert.match(taken.json().message, /outra conta/);
      assert.equal(await tokenOf(a.token), device.fcm_token);

      // The device token goes along in the body; that is how the sign-out knows which device to
      // release from the account.
      const out = await t.call("POST", "/api/user/signout", a.token, device);
      assert.equal(out.statusCode, 204);
      assert.equal((await t.call("GET", "/api/user", a.token)).statusCode, 401);
      assert.equal((await t.call("PUT", "/api/user", b.token, device)).statusCode, 200);
      assert.equal(await tokenOf(b.token), device.fcm_token);
    });

    it("signing out ends only that session, with or without a body", async () => {
      const me = await t.newCustomer("duas-sessoes@exemplo.com");
      const second = await t.signIn("duas-sessoes@exemplo.com", "segredo123");
      await t.call("PUT", "/api/user", me.token, { fcm_token: "device-of-the-first-one" });
      // Injected directly to send a JSON content type with no body at all, which the route must
      // accept.
      const res = await t.app.inject({
        method: "POST",
        url: "/api/user/signout",
        headers: { "x-access-token": me.token, "content-type": "application/json" },
      });
      assert.equal(res.statusCode, 204, res.body);
      assert.equal((await t.call("GET", "/api/user", me.token)).statusCode, 401);
      const still = await t.call("GET", "/api/user", second);
      assert.equal(still.statusCode, 200);
      // Still signed in elsewhere, and this device did not say it was the one.
      assert.equal(still.json().fcm_token, "device-of-the-first-one");
      // This ends the account's last session. No device is named, yet the stored device token must
      // be cleared, since nobody is signed in any more.
      await t.call("POST", "/api/user/signout", second, {});
      // Read from the database because no session is left to ask the API with.
      const rows = await t.exec`SELECT fcm_token FROM account WHERE id = ${me.id}`;
      assert.deepEqual(rows, [{ fcm_token: null }]);
    });
  });

  describe("user control", () => {
    it("GET /user/:id shows another account to an administrator without its device token", async () => {
      const { id } = await t.newCustomer("visto@exemplo.com");
      const res = await t.call("GET", `/api/user/${id}`, admin);
      assert.equal(res.statusCode, 200);
      assert.equal(res.json().email, "visto@exemplo.com");
      // Unlike the caller's own account, the member is missing altogether, not merely null.
      assert.ok(!("fcm_token" in res.json()));
      assert.equal((await t.call("GET", "/api/user/99999", admin)).statusCode, 404);
    });

    const list = async (query: string) =>
      (await t.call("GET", `/api/user/list?${query}`, admin)).json() as { email: string }[];

    // Each case has a name, a raw query string and a check on the e-mails found. `%25` reaches the
    // server as "%", which would match everybody if it worked as a wildcard, and `%40` as "@".
    // Exact comparisons are only for filters that match a known account, because other tests add
    // customers to the same app.
    const cases: [string, string, (emails: string[]) => void][] = [
      [
        "bare keys list everyone",
        "query&limit&offset&user_type",
        (e) => {
          // Checks that the seeded accounts are included instead of comparing the whole list,
          // which grows with each customer registered by other tests.
          for (const email of [CUSTOMER, ADMIN, DELIVERYMAN]) assert.ok(e.includes(email));
        },
      ],
      [
        "user_type 3 lists the delivery staff",
        "query&limit&offset&user_type=3",
        (e) => assert.deepEqual(e, [DELIVERYMAN]),
      ],
      [
        "search ignores case and accents",
        "query=TOME&limit&offset&user_type",
        (e) => assert.deepEqual(e, [ADMIN]),
      ],
      [
        "search by e-mail",
        "query=entregador%40&limit&offset&user_type",
        (e) => assert.deepEqual(e, [DELIVERYMAN]),
      ],
      [
        "LIKE wildcards are plain text",
        "query=%25&limit&offset&user_type",
        (e) => assert.deepEqual(e, []),
      ],
      ["limit and offset page the list", "limit=1&offset=1", (e) => assert.equal(e.length, 1)],
    ];
    for (const [name, query, check] of cases) {
      it(`GET /user/list: ${name}`, async () => check((await list(query)).map((u) => u.email)));
    }

    it("PUT /admin/user/:id changes the role, which takes effect on the next request", async () => {
      const { id, token } = await t.newCustomer("promovido@exemplo.com");
      // The same token is refused here and accepted at the end without a new sign-in, so the role
      // cannot be fixed at the moment a session starts.
      assert.equal((await t.call("GET", "/api/user/list", token)).statusCode, 403);
      const res = await t.call("PUT", `/api/admin/user/${id}`, admin, {
        first_name: "Promovido",
        last_name: null,
        phone: "11912345678",
        cpf: null,
        user_type: 2,
      });
      assert.equal(res.statusCode, 200, res.body);
      assert.equal(res.json().user_type, 2);
      assert.equal(res.json().first_name, "Promovido");
      assert.equal((await t.call("GET", "/api/user/list", token)).statusCode, 200);
    });

    it("PUT /admin/user/:id: no administrator removes their own role; another one may", async () => {
      // A separate app, because the seeded administrator loses the role here and the rest of the
      // suite relies on the shared one keeping it.
      const solo = await testApp();
      const adminToken = await solo.signIn(ADMIN);
      const me = (await solo.call("GET", "/api/user", adminToken)).json();
      const own = await solo.call("PUT", `/api/admin/user/${me.id}`, adminToken, { user_type: 1 });
      assert.equal(own.statusCode, 400);
      assert.equal(
        own.json().message,
        "Você não pode remover o seu próprio papel de administrador.",
      );
      // Editing one's own name keeps the role and goes through.
      const named = await solo.call("PUT", `/api/admin/user/${me.id}`, adminToken, {
        first_name: "Gerente",
      });
      assert.equal(named.statusCode, 200, named.body);
      const other = await solo.newCustomer("segundo-admin@exemplo.com");
      await solo.call("PUT", `/api/admin/user/${other.id}`, adminToken, { user_type: 2 });
      // The second administrator uses a token issued before the promotion, and may take the role
      // away from the first.
      const byOther = await solo.call("PUT", `/api/admin/user/${me.id}`, other.token, {
        user_type: 1,
      });
      assert.equal(byOther.statusCode, 200, byOther.body);
      assert.equal(byOther.json().user_type, 1);
    });
  });
});

describe("sign-in limits", async () => {
  // `remoteAddress` sets the client address the limits count by, so a test can act as several
  // places. The raw response is returned because refusals matter as much as successes.
  const attempt = (
    t: Awaited<ReturnType<typeof testApp>>,
    email: string,
    password: string,
    remoteAddress: string,
  ) =>
    t.app.inject({
      method: "POST",
      url: "/api/user/signin",
      remoteAddress,
      payload: { store_id: 1, email, password },
    });

  it("blocks one address guessing one e-mail, never the owner elsewhere", async () => {
    // The growing wait after failures is left out here: this is the block behind it.
    const t = await testApp({
      limits: { signInPerEmailAndAddress: 3 },
      failureDelay: { freeFailures: 1000 },
    });
    // Three wrong guesses use up the allowance of 3 and still get the ordinary 401; the fourth
    // attempt is the first to be blocked.
    for (let i = 0; i < 3; i++) {
      assert.equal((await attempt(t, CUSTOMER, "errada", "10.0.0.1")).statusCode, 401);
    }
    // Even the right password waits now, so the block cannot be used to test guesses.
    const blocked = await attempt(t, CUSTOMER, "senha-de-teste", "10.0.0.1");
    assert.equal(blocked.statusCode, 429);
    assert.match(
      blocked.json().message,
      /^Muitas tentativas de login\. Tente novamente em 15 minutos\.$/,
    );
    // The header counts in seconds: 15 minutes × 60 = 900, in step with the message.
    assert.equal(blocked.headers["retry-after"], "900");
    // More hammering from there does not spill over onto the e-mail itself.
    for (let i = 0; i < 20; i++) await attempt(t, CUSTOMER, "errada", "10.0.0.1");
    // The block covers the pair of e-mail and address: the same e-mail gets in from another
    // address, and another e-mail gets in from the blocked one.
    assert.equal((await attempt(t, CUSTOMER, "senha-de-teste", "10.0.0.2")).statusCode, 200);
    assert.equal((await attempt(t, ADMIN, "senha-de-teste", "10.0.0.1")).statusCode, 200);
  });

  it("never locks the e-mail itself: guesses from twenty places leave the owner in", async () => {
    const t = await testApp({ limits: { signInPerEmailAndAddress: 5 } });
    // Twenty addresses make 6 wrong guesses each, one more than a pair is allowed, so 120 in all
    // are aimed at one e-mail.
    for (let place = 0; place < 20; place++) {
      for (let i = 0; i < 6; i++) await attempt(t, CUSTOMER, "errada", `10.0.1.${place}`);
    }
    // The owner comes from an address that has made no attempts, and must get in at the first try.
    assert.equal((await attempt(t, CUSTOMER, "senha-de-teste", "10.0.2.1")).statusCode, 200);
  });

  it("refuses with 429 once an address has too many attempts, whatever the e-mail", async () => {
    // Successful sign-ins count too: two correct ones with different e-mails fill the allowance of
    // 2, so the third is refused although its password is right.
    const t = await testApp({ limits: { signInPerAddress: 2 } });
    assert.equal((await attempt(t, CUSTOMER, "senha-de-teste", "10.0.0.1")).statusCode, 200);
    assert.equal((await attempt(t, ADMIN, "senha-de-teste", "10.0.0.1")).statusCode, 200);
    assert.equal((await attempt(t, DELIVERYMAN, "senha-de-teste", "10.0.0.1")).statusCode, 429);
    // The e-mail just refused gets in from another address, so the refusal was tied to the address
    // alone.
    assert.equal((await attempt(t, DELIVERYMAN, "senha-de-teste", "10.0.0.2")).statusCode, 200);
  });
});
