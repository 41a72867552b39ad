import type { Resource } from "../context.ts";
import { notFound } from "../http/errors.ts";
import { idParams } from "../http/schemas.ts";
import { findAccount, forgetDevice } from "../records/accounts.ts";
import { signedIn } from "../security/auth.ts";

const ended = { response: { 204: { type: "null" } } } as const;

/** Ending every session of an account: by its owner (a lost phone), or by the store. */
export const sessionsResource: Resource = (api, { auth, sessions, data: { db } }) => {
  // Signed in nowhere, the account's device stops getting its pushes too.
  const endAll = async (userId: number) => {
    await sessions.endAllOf(userId);
    await forgetDevice(db, userId);
  };

  api.post("/user/signout/all", { onRequest: auth.user, schema: ended }, async (request, reply) => {
    await endAll(signedIn(request).id);
    return reply.status(204).send(null);
  });

  api.delete(
    "/admin/user/:id/sessions",
    { onRequest: auth.admin, schema: { params: idParams, ...ended } },
    async (request, reply) => {
      const target = await findAccount(db, request.params.id);
      if (!target || target.store_id !== signedIn(request).store_id) {
        throw notFound("Usuário não encontrado.");
      }
      await endAll(target.id);
      return reply.status(204).send(null);
    },
  );
};
