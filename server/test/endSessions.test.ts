/*
 * Checks that ending an account's sessions signs out its devices and clears its push token,
 * whether the owner or an administrator asks for it. Each test makes its own customer with two
 * sessions, then compares the HTTP status of both tokens and the stored device before and after.
 * The administrator's session is shared by both tests, so it must survive the first one.
 */
import { describe, it } from "node:test";
import assert from "node:assert/strict";
import { ADMIN, testApp } from "./helpers.ts";

describe("ending every session of an account", async () => {
  const t = await testApp();
  const admin = await t.signIn(ADMIN);
  // Probes whether a session is alive: 200 while it is, 401 once it has ended.
  const status = async (token: string) => (await t.call("GET", "/api/user", token)).statusCode;

  /** A customer signed in on two devices, the first one with a push token. */
  async function onTwoDevices(email: string) {
    const { id, token: phone } = await t.newCustomer(email);
    const laptop = await t.signIn(email, "segredo123");
    await t.call("PUT", "/api/user", phone, { fcm_token: `aparelho-${id}-0000000000` });
    return { id, phone, laptop };
  }
  const deviceOf = async (id: number) =>
    (await t.exec<{ fcm_token: string | null }>`SELECT fcm_token FROM account WHERE id = ${id}`)[0]!
      .fcm_token;

  it("by its owner: every device is signed out and stops getting pushes", async () => {
    const me = await onTwoDevices("sair.de.todos@exemplo.com");
    // Asked from the laptop although the phone registered the push token, so clearing it cannot
    // depend on which session makes the call.
    const res = await t.call("POST", "/api/user/signout/all", me.laptop);
    assert.equal(res.statusCode, 204, res.body);
    assert.deepEqual([await status(me.phone), await status(me.laptop)], [401, 401]);
    assert.equal(await deviceOf(me.id), null);
    assert.equal(await status(admin), 200, "nobody else is signed out");
  });

  it("by an administrator of the store, and by no one else", async () => {
    const me = await onTwoDevices("encerrada.pela.loja@exemplo.com");
    const other = await t.newCustomer("outra.cliente.sessoes@exemplo.com");
    const end = (token: string | null, id: number) =>
      t.call("DELETE", `/api/admin/user/${id}/sessions`, token);
    // No session gives 401, a customer's session 403, and an administrator naming an unknown
    // account 404. They run before the valid call so that the phone's session can show they had no
    // effect.
    const refused: [string | null, number, number][] = [
      [null, me.id, 401],
      [other.token, me.id, 403],
      [admin, 999_999, 404],
    ];
    for (const [token, id, expected] of refused) {
      assert.equal((await end(token, id)).statusCode, expected);
    }
    assert.equal(await status(me.phone), 200, "refused calls end nothing");

    assert.equal((await end(admin, me.id)).statusCode, 204);
    assert.deepEqual([await status(me.phone), await status(me.laptop)], [401, 401]);
    assert.equal(await deviceOf(me.id), null);
    assert.equal(await status(other.token), 200);
  });
});
