/*
 * Drives password reset by e-mailed code through the HTTP API, from asking for a code to signing
 * in with the new password. Each suite starts its own test app with a recording mailer and its own
 * limits. In the first suite, codes are read back out of the recorded mail, so a request for a
 * code has to come before a reset that uses it. The other two suites lower one limit at a time and
 * check that the request past it gets 429.
 */
import { describe, it } from "node:test";
import assert from "node:assert/strict";
import { testApp } from "./helpers.ts";
import { RecordingMailer } from "./recordingMailer.ts";

/**
 * Differs from segredo123, which the test accounts start with, so a sign-in with it succeeds only
 * if a reset took effect.
 */
const NEW_PASSWORD = "nova-senha-123";

describe("password reset", async () => {
  const mailer = new RecordingMailer();
  // Every test here shares one app, so both limits are set high enough that the many sign-ups and
  // wrong codes don't end in 429.
  const t = await testApp({
    mailer,
    limits: { signUpPerAddress: 100, passwordResetPerAddress: 1000 },
  });
  // Numbers the accounts, esquecida1, esquecida2 and so on, so no test reuses another's e-mail or
  // codes.
  let made = 0;

  async function customer() {
    const email = `esquecida${++made}@exemplo.com`;
    return { email, ...(await t.newCustomer(email)) };
  }

  const forgot = (email: string) =>
    t.call("POST", "/api/user/password/forgot", null, { store_id: 1, email });
  const reset = (email: string, code: string, password = NEW_PASSWORD) =>
    t.call("POST", "/api/user/password/reset", null, { store_id: 1, email, code, password });
  const signInStatus = async (email: string, password: string) =>
    (await t.call("POST", "/api/user/signin", null, { store_id: 1, email, password })).statusCode;

  /** Asks for a code and answers the one the mail carried. */
  async function codeFor(email: string): Promise<string> {
    // Counted before the request, so the check below proves that the last mail belongs to this
    // request and isn't left over from an earlier one.
    const before = mailer.sent.length;
    assert.equal((await forgot(email)).statusCode, 202);
    const mail = mailer.sent.at(-1)!;
    assert.equal(mailer.sent.length, before + 1);
    return mail.text.match(/Seu código: (\d{6})/)![1]!;
  }

  // Gives a well-formed code that is sure to be wrong: 000042 becomes 000043, and 999999 wraps to
  // 000000 instead of growing to seven digits.
  const otherThan = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, "0");

  it("answers an unknown e-mail as it answers a known one, and mails only the known", async () => {
    const { email } = await customer();
    const sent = mailer.sent.length;
    const known = await forgot(email);
    const unknown = await forgot("ninguem.aqui@exemplo.com");
    assert.equal(known.statusCode, 202);
    assert.deepEqual(
      { status: unknown.statusCode, body: unknown.json() },
      { status: known.statusCode, body: known.json() },
    );
    // Two requests were made, so one extra mail means the unknown address got none.
    assert.equal(mailer.sent.length, sent + 1);
    const mail = mailer.sent.at(-1)!;
    assert.equal(mail.to, email);
    const code = mail.text.match(/Seu código: (\d{6})/)![1]!;
    // The link opens the app's reset page with the code filled in.
    const link = new URL(mail.text.match(/(http\S+)/)![1]!);
    assert.equal(link.pathname, "/reset-password");
    assert.equal(link.searchParams.get("code"), code);
    assert.equal(link.searchParams.get("email"), email);
    assert.ok(mail.html.includes(code) && mail.html.includes("Redefinir minha senha"));
    // Only a hash of the code is kept.
    const rows = JSON.stringify(await t.exec`SELECT * FROM password_reset`);
    assert.ok(!rows.includes(code));
  });

  it("sets the password, signs in and ends every other session", async () => {
    const { email, token } = await customer();
    const second = await t.signIn(email, "segredo123");
    const res = await reset(email, await codeFor(email));
    assert.equal(res.statusCode, 200, res.body);
    assert.equal(res.json().email, email);
    assert.equal((await t.call("GET", "/api/user", res.json().token)).statusCode, 200);
    // Covers both the session from sign-up and the one opened by the later sign-in.
    for (const old of [token, second]) {
      assert.equal((await t.call("GET", "/api/user", old)).statusCode, 401);
    }
    assert.equal(await signInStatus(email, "segredo123"), 401);
    assert.equal(await signInStatus(email, NEW_PASSWORD), 200);
  });

  /** Each row makes a try that must fail; it answers the e-mail and code to send. */
  const refused: [string, (email: string, code: string) => Promise<[string, string]>][] = [
    ["an e-mail without an account", async (_e, code) => ["ninguem.aqui@exemplo.com", code]],
    ["a wrong code", async (email, code) => [email, otherThan(code)]],
    [
      "an expired code",
      async (email, code) => {
        const past = new Date(Date.now() - 1000).toISOString();
        // Expires every unused code in the table, which is harmless because each test asks for its
        // own.
        await t.exec`UPDATE password_reset SET expires_at = ${past} WHERE used_at IS NULL`;
        return [email, code];
      },
    ],
    [
      "the right code on the sixth try",
      async (email, code) => {
        // Each wrong try must itself answer 400. Together they use up the five tries, so even the
        // right code fails afterwards.
        for (let i = 0; i < 5; i++)
          assert.equal((await reset(email, otherThan(code))).statusCode, 400);
        return [email, code];
      },
    ],
    [
      "a code already used",
      async (email, code) => {
        // Uses a password other than NEW_PASSWORD, so the caller's final sign-in check tells the
        // refused second reset from this successful one.
        assert.equal((await reset(email, code, "primeira-troca")).statusCode, 200);
        return [email, code];
      },
    ],
    ["a code a newer one replaced", async (email, code) => (await codeFor(email), [email, code])],
  ];

  for (const [name, prepare] of refused) {
    it(`refuses ${name} with the one message, and the password given does not take`, async () => {
      const { email } = await customer();
      // The argument is evaluated first, so a code has already been mailed when prepare runs and
      // spoils it.
      const [sentEmail, sentCode] = await prepare(email, await codeFor(email));
      const res = await reset(sentEmail, sentCode);
      assert.equal(res.statusCode, 400);
      assert.equal(
        res.json().message,
        "Código incorreto ou expirado. Confira o código do e-mail ou peça um novo.",
      );
      // Checks the real account's e-mail, even in the row that sent the code with a different one.
      assert.equal(await signInStatus(email, NEW_PASSWORD), 401);
    });
  }

  it("takes the right code on the fifth try", async () => {
    const { email } = await customer();
    const code = await codeFor(email);
    // Four wrong tries leave one. With the sixth-try row above, this pins the limit at exactly
    // five.
    for (let i = 0; i < 4; i++) await reset(email, otherThan(code));
    assert.equal((await reset(email, code)).statusCode, 200);
  });

  it("keeps the registration's password rule", async () => {
    const { email } = await customer();
    // Five characters, one short of the minimum, sent with a valid code so that only the password
    // can be at fault.
    const res = await reset(email, await codeFor(email), "12345");
    assert.equal(res.statusCode, 400);
    assert.match(res.json().message, /pelo menos 6 caracteres/);
  });
});

describe("password reset limits", async () => {
  const mailer = new RecordingMailer();
  const t = await testApp({
    mailer,
    limits: { passwordResetPerEmail: 2, passwordResetPerAddress: 1000 },
  });
  const forgot = (email: string) =>
    t.call("POST", "/api/user/password/forgot", null, { store_id: 1, email });

  it("refuses the e-mail over its limit with 429, known or unknown alike", async () => {
    for (const email of ["cliente@ovutra.com.br", "ninguem.aqui@exemplo.com"]) {
      assert.equal((await forgot(email)).statusCode, 202);
      // The upper-case spelling uses up the second of the two requests allowed, so the limit must
      // ignore case for the third to be refused.
      assert.equal((await forgot(email.toUpperCase())).statusCode, 202);
      const over = await forgot(email);
      assert.equal(over.statusCode, 429);
      assert.ok(Number(over.headers["retry-after"]) > 0);
    }
    // Both mails come from the known address's two accepted requests; its third and all those for
    // the unknown address send nothing.
    assert.equal(mailer.sent.length, 2);
  });
});

describe("password reset limit per address", async () => {
  const t = await testApp({
    mailer: new RecordingMailer(),
    limits: { passwordResetPerAddress: 3 },
  });

  it("counts asking for codes and trying them from one address", async () => {
    const body = { store_id: 1, email: "cliente@ovutra.com.br" };
    await t.call("POST", "/api/user/password/forgot", null, body);
    await t.call("POST", "/api/user/password/reset", null, {
      ...body,
      code: "000000",
      password: "abcdef",
    });
    // Third counted request, after one forgot and one reset. The different e-mail shows that the
    // count follows the client address, not the account.
    await t.call("POST", "/api/user/password/forgot", null, {
      ...body,
      email: "outra@exemplo.com",
    });
    const over = await t.call("POST", "/api/user/password/reset", null, {
      ...body,
      code: "111111",
      password: "abcdef",
    });
    assert.equal(over.statusCode, 429);
  });
});
