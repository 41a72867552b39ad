import { randomInt } from "node:crypto";
import type { Resource } from "../context.ts";
import { bodyOf, emailText, newPassword, storeId, userReply } from "../http/schemas.ts";
import { badRequest } from "../http/errors.ts";
import {
  findAccount,
  findAccountByEmail,
  normalizeEmail,
  userRecord,
} from "../records/accounts.ts";
import { findStore } from "../records/stores.ts";
import { resetCodeMail } from "../mail/messages.ts";
import {
  countResetTry,
  openResetCode,
  pendingReset,
  resetPassword,
} from "../records/passwordResets.ts";

export const RESET_CODE_MINUTES = 30;
/** Tries per code, the right one included; then the code is void. */
export const RESET_CODE_TRIES = 5;
/** Codes one account is sent per hour, kept in the database so a restart forgets none. */
export const RESET_CODES_PER_HOUR = 3;

/** Every refusal reads the same, so a try tells nothing about the account or its codes. */
const invalidCode = () =>
  badRequest("Código incorreto ou expirado. Confira o código do e-mail ou peça um novo.");

/** Known or not, an e-mail gets this answer, so the form cannot be used to find accounts. */
const SENT_MESSAGE =
  "Se houver uma conta com este e-mail, enviamos para ele um código para criar uma nova senha.";

/** Password reset by a one-time code sent by e-mail. */
export const passwordResetResource: Resource = (api, ctx) => {
  const { passwords, sessions, limits, mailer, settings, proofOfWork, failureDelay } = ctx;
  const { db } = ctx.data;
  // Never the request's Host: a caller chooses it, and the link would lead the code to them.
  const appOrigin = settings.publicUrl;

  api.post(
    "/user/password/forgot",
    {
      schema: {
        body: bodyOf({ store_id: storeId, email: emailText }, ["store_id", "email"]),
        response: { 202: { type: "object", properties: { message: { type: "string" } } } },
      },
    },
    async (request, reply) => {
      const { store_id, email } = request.body;
      await limits.hit("passwordResetPerAddress", request.ip, request, reply);
      await limits.hit(
        "passwordResetPerEmail",
        `${store_id}:${normalizeEmail(email)}`,
        request,
        reply,
      );
      await proofOfWork.check(request);
      failureDelay.tried(request.ip);
      const code = String(randomInt(0, 1_000_000)).padStart(6, "0");
      const account = await findAccountByEmail(db, store_id, email);
      // Known and unknown e-mails take as long; an unknown one holds no place in the hash queue.
      if (!account) {
        await passwords.verifyNothing(code, request.ip);
        return reply.status(202).send({ message: SENT_MESSAGE });
      }
      const codeHash = await passwords.hash(code, request.ip);
      // Past the hourly count no mail goes, and the answer stays the same as for anyone.
      if (
        await openResetCode(
          db,
          account.id,
          codeHash,
          new Date(),
          RESET_CODE_MINUTES,
          RESET_CODES_PER_HOUR,
        )
      ) {
        const link = `${appOrigin}/reset-password?${new URLSearchParams({ email: account.email, code })}`;
        const mail = resetCodeMail({
          to: account.email,
          firstName: account.first_name,
          storeName: (await findStore(db, store_id))?.name ?? "O Vutra",
          code,
          link,
          validMinutes: RESET_CODE_MINUTES,
        });
        // Not waited for: a slow mail server would tell that the account exists.
        mailer.send(mail).catch((err) => request.log.error({ err }, "reset mail not sent"));
      }
      return reply.status(202).send({ message: SENT_MESSAGE });
    },
  );

  api.post(
    "/user/password/reset",
    {
      schema: {
        body: bodyOf(
          {
            store_id: storeId,
            email: { type: "string", minLength: 1, maxLength: 254 },
            code: { type: "string", pattern: "^[0-9]{6}$" },
            password: newPassword,
          },
          ["store_id", "email", "code", "password"],
        ),
        response: { 200: userReply },
      },
    },
    async (request, reply) => {
      const { store_id, email, code, password } = request.body;
      await limits.hit("passwordResetPerAddress", request.ip, request, reply);
      await proofOfWork.check(request);
      failureDelay.tried(request.ip);
      const account = await findAccountByEmail(db, store_id, email);
      const pending = account ? await pendingReset(db, account.id, RESET_CODE_TRIES) : undefined;
      if (!account || !pending) {
        await passwords.verifyNothing(code, request.ip);
        throw invalidCode();
      }
      // The try is counted before the slow check, so parallel guesses cannot get past the bound.
      const counted = await countResetTry(db, pending.id, RESET_CODE_TRIES);
      if (!counted || !(await passwords.verify(code, pending.code_hash, request.ip))) {
        throw invalidCode();
      }
      const passwordHash = await passwords.hash(password, request.ip);
      // Two right answers at once: only the first one changes the password.
      if (!(await resetPassword(db, pending.id, account.id, passwordHash))) throw invalidCode();
      const token = await sessions.create(account.id);
      return { ...userRecord((await findAccount(db, account.id))!, { own: true }), token };
    },
  );
};
