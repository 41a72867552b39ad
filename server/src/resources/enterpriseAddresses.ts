/*
 * Lets administrators list, read, add, change and delete the addresses of their own store. The
 * store id comes from the signed-in account in every route. Routes that name an address first look
 * it up together with that store id, and only a row found this way is returned, changed or
 * deleted.
 */
import type { Resource } from "../context.ts";
import { addressBody, addressReply, anyIdParams, listOf, storeBody } from "../http/schemas.ts";
import { forbidden, notFound } from "../http/errors.ts";
import {
  addressRecord,
  addressValues,
  deleteStoreAddress,
  findStoreAddress,
  insertStoreAddress,
  storeAddressesOf,
  updateAddress,
} from "../records/addresses.ts";
import { signedIn } from "../security/auth.ts";

const NOT_FOUND = "Endereço não encontrado.";

/** The store's own places (shop, pick-up points), kept by its administrators. */
export const enterpriseAddressesResource: Resource = (api, ctx) => {
  const { auth } = ctx;
  const { db } = ctx.data;

  api.post(
    "/enterprise/address/search",
    { onRequest: auth.admin, schema: { body: storeBody, response: { 200: listOf(addressReply) } } },
    async (request) => {
      const storeId = signedIn(request).store_id;
      // The body must name a store, but it is only compared with the caller's own; the query below
      // uses the account's store id.
      if (request.body.store_id !== storeId) throw forbidden();
      return (await storeAddressesOf(db, storeId)).map(addressRecord);
    },
  );

  api.get(
    "/enterprise/address/:id",
    { onRequest: auth.admin, schema: { params: anyIdParams, response: { 200: addressReply } } },
    async (request) => {
      // The lookup takes both the store and the address id, so another store's address answers as
      // not found, just like an unknown id.
      const row = await findStoreAddress(db, signedIn(request).store_id, request.params.id);
      if (!row) throw notFound(NOT_FOUND);
      return addressRecord(row);
    },
  );

  api.post(
    "/enterprise/address",
    { onRequest: auth.admin, schema: { body: addressBody, response: { 201: addressReply } } },
    async (request, reply) => {
      const storeId = signedIn(request).store_id;
      const values = addressValues(request.body);
      // The owner is passed separately from the values taken from the body, so the new address
      // belongs to the caller's store.
      const row = await insertStoreAddress(db, storeId, values);
      return reply.status(201).send(addressRecord(row));
    },
  );

  api.put(
    "/enterprise/address/:id",
    {
      onRequest: auth.admin,
      schema: { params: anyIdParams, body: addressBody, response: { 200: addressReply } },
    },
    async (request) => {
      // This must come before the update, which receives only the row id and no store; without it,
      // an id from another store would reach updateAddress.
      const row = await findStoreAddress(db, signedIn(request).store_id, request.params.id);
      if (!row) throw notFound(NOT_FOUND);
      return addressRecord(await updateAddress(db, row.id, addressValues(request.body)));
    },
  );

  api.delete(
    "/enterprise/address/:id",
    { onRequest: auth.admin, schema: { params: anyIdParams } },
    async (request, reply) => {
      // The delete below also receives only the row id, so this lookup is what ties it to the
      // caller's store. Deleting the same address a second time ends as not found.
      const row = await findStoreAddress(db, signedIn(request).store_id, request.params.id);
      if (!row) throw notFound(NOT_FOUND);
      // Nothing else points at a store's address; the store's main one is cleared by the reference.
      await deleteStoreAddress(db, row.id);
      return reply.status(204).send();
    },
  );
};
