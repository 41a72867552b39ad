/*
 * Registers two routes with which a signed-in account changes its password or erases itself. Both
 * take the account from the request, pass it with the typed password through checkPassword, and
 * touch the database only once that returns. Both answer 204 with no body.
 */
import type { FastifyReply, FastifyRequest } from "fastify";
import type { Resource } from "../context.ts";
import { bodyOf, givenPassword, newPassword } from "../http/schemas.ts";
import { badRequest } from "../http/errors.ts";
import { normalizeEmail, type AccountRow } from "../records/accounts.ts";
import { eraseAccount } from "../records/erasure.ts";
import { nowIso } from "../db/database.ts";
import { signedIn, TOKEN_HEADER } from "../security/auth.ts";
import { digest } from "../security/sessions.ts";
import { changePassword } from "../records/passwordResets.ts";

/** The signed-in owner's own password and the erasure of the account. */
export const accountResource: Resource = (api, ctx) => {
  const { auth, passwords, limits, failureDelay } = ctx;
  const { db } = ctx.data;

  /**
   * These routes ask for the password again, so a device left signed in cannot take the
   * account over; wrong guesses count against the same limit as sign-in's.
   */
  async function checkPassword(
    request: FastifyRequest,
    account: AccountRow,
    given: string,
    reply: FastifyReply,
    wrong: string,
  ) {
    // The store id is part of the key, so the same email registered in two stores is counted
    // separately.
    const key = `${account.store_id}:${normalizeEmail(account.email)}`;
    // The waiting check and the limit come before the verification, so a request refused here
    // never costs a password hash comparison.
    failureDelay.refuseWhileWaiting(key, request.ip, reply);
    await limits.hit("signInPerEmailAndAddress", `${key}|${request.ip}`, request, reply);
    failureDelay.tried(request.ip);
    if (!(await passwords.verify(given, account.password_hash, request.ip))) {
      // Only a wrong password gets here; the attempt itself was already noted by tried, before its
      // outcome was known.
      failureDelay.failed(key, request.ip);
      throw badRequest(wrong);
    }
  }

  api.put(
    "/user/password",
    {
      onRequest: auth.user,
      schema: {
        body: bodyOf({ current_password: givenPassword, password: newPassword }, [
          "current_password",
          "password",
        ]),
      },
    },
    async (request, reply) => {
      const account = signedIn(request);
      await checkPassword(
        request,
        account,
        request.body.current_password,
        reply,
        "A senha atual está incorreta.",
      );
      // Hashing waits until the current password has passed, so a wrong guess never pays for a
      // second hash.
      const passwordHash = await passwords.hash(request.body.password, request.ip);
      // Whoever else knew the old password is signed out; this device stays in.
      const keep = digest(request.headers[TOKEN_HEADER] as string);
      await changePassword(db, account.id, passwordHash, keep);
      return reply.status(204).send();
    },
  );

  api.delete(
    "/user",
    {
      onRequest: auth.user,
      schema: { body: bodyOf({ password: givenPassword }, ["password"]) },
    },
    async (request, reply) => {
      const account = signedIn(request);
      await checkPassword(request, account, request.body.password, reply, "Senha incorreta.");
      await eraseAccount(db, account, nowIso());
      // Logged after the erasure has finished, and with the id alone, so the email stays out of
      // the log.
      request.log.info({ userId: account.id }, "account erased");
      return reply.status(204).send();
    },
  );
};
