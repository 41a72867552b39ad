import type { FastifyRequest } from "fastify";
import type { Resource } from "../context.ts";
import type { Db } from "../db/database.ts";
import { addressBody, addressReply, anyIdParams, listOf } from "../http/schemas.ts";
import { notFound } from "../http/errors.ts";
import { UserType } from "../records/accounts.ts";
import { byAccount } from "../security/limits.ts";
import {
  addressesOf,
  addressRecord,
  addressValues,
  deleteCustomerAddress,
  findAddress,
  findOwnAddress,
  insertAddress,
  isDeliveryAddress,
  ownerStoreOf,
  updateCustomerAddress,
  type AddressRow,
} from "../records/addresses.ts";
import { signedIn } from "../security/auth.ts";

const NOT_FOUND = "Endereço não encontrado.";

/**
 * Who may read an address: its owner while it is kept, and the administrators of the owner's
 * store, who see the delivery address of an order even after the customer removed it; a
 * deliveryman reads only where the store's orders on their way go.
 */
async function readable(
  db: Db,
  request: FastifyRequest,
  id: number,
): Promise<AddressRow | undefined> {
  const caller = signedIn(request);
  if (
    caller.user_type === UserType.deliveryman &&
    (await isDeliveryAddress(db, caller.store_id, id, caller.id))
  ) {
    return findAddress(db, id);
  }
  if (caller.user_type !== UserType.admin) return findOwnAddress(db, caller.id, id);
  const row = await findAddress(db, id);
  if (!row || row.user_id === null) return undefined;
  if (row.user_id === caller.id) return row.deleted_at ? undefined : row;
  return (await ownerStoreOf(db, row)) === caller.store_id ? row : undefined;
}

/** A customer's delivery addresses. Only the owner changes them; another account's id is unknown. */
export const addressesResource: Resource = (api, ctx) => {
  const { auth } = ctx;
  const { db } = ctx.data;

  api.get(
    "/address",
    { onRequest: auth.user, schema: { response: { 200: listOf(addressReply) } } },
    async (request) => (await addressesOf(db, signedIn(request).id)).map(addressRecord),
  );

  api.get(
    "/address/:id",
    { onRequest: auth.user, schema: { params: anyIdParams, response: { 200: addressReply } } },
    async (request) => {
      const row = await readable(db, request, request.params.id);
      if (!row) throw notFound(NOT_FOUND);
      return addressRecord(row);
    },
  );

  api.post(
    "/address",
    {
      onRequest: auth.user,
      // Hidden addresses stay in the database, so adding and removing in a loop is counted too.
      preValidation: ctx.limits.hook("addressPerAccount", byAccount),
      schema: { body: addressBody, response: { 201: addressReply } },
    },
    async (request, reply) => {
      const max = ctx.limits.cap("addresses");
      ctx.limits.refuseAtCap(
        "addresses",
        (await addressesOf(db, signedIn(request).id)).length,
        reply,
        `Você já tem ${max} endereços cadastrados, o máximo. Exclua um para cadastrar outro.`,
      );
      const values = addressValues(request.body);
      const row = await insertAddress(db, { user_id: signedIn(request).id }, values);
      return reply.status(201).send(addressRecord(row));
    },
  );

  api.put(
    "/address/:id",
    {
      onRequest: auth.user,
      schema: { params: anyIdParams, body: addressBody, response: { 200: addressReply } },
    },
    async (request) => {
      const row = await findOwnAddress(db, signedIn(request).id, request.params.id);
      if (!row) throw notFound(NOT_FOUND);
      return addressRecord(await updateCustomerAddress(db, row, addressValues(request.body)));
    },
  );

  api.delete(
    "/address/:id",
    { onRequest: auth.user, schema: { params: anyIdParams } },
    async (request, reply) => {
      const row = await findOwnAddress(db, signedIn(request).id, request.params.id);
      if (!row) throw notFound(NOT_FOUND);
      await deleteCustomerAddress(db, row);
      return reply.status(204).send();
    },
  );
};
