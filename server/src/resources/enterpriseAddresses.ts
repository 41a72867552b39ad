import type { Resource } from "../context.ts";
import { addressBody, addressReply, listOf, storeBody } from "../http/schemas.ts";
import { forbidden, notFound } from "../http/errors.ts";
import {
  addressRecord,
  addressValues,
  findAddress,
  findStoreAddress,
  insertAddress,
  storeAddressesOf,
  updateAddress,
  type AddressBody,
} from "../records/addresses.ts";
import { nowIso } from "../db/database.ts";
import { anyIdParams } from "./addresses.ts";

const NOT_FOUND = "Endereço não encontrado.";

/** The store's own places (shop, pick-up points), kept by its administrators. */
export const enterpriseAddressesResource: Resource = (api, ctx) => {
  const { db, auth } = ctx;

  api.post<{ Body: { store_id: number } }>(
    "/enterprise/address/search",
    { onRequest: auth.admin, schema: { body: storeBody, response: { 200: listOf(addressReply) } } },
    async (request) => {
      const storeId = request.account!.store_id;
      if (request.body.store_id !== storeId) throw forbidden();
      return storeAddressesOf(db, storeId).map(addressRecord);
    },
  );

  api.get<{ Params: { id: number } }>(
    "/enterprise/address/:id",
    { onRequest: auth.admin, schema: { params: anyIdParams, response: { 200: addressReply } } },
    async (request) => {
      const row = findStoreAddress(db, request.account!.store_id, request.params.id);
      if (!row) throw notFound(NOT_FOUND);
      return addressRecord(row);
    },
  );

  api.post<{ Body: AddressBody }>(
    "/enterprise/address",
    { onRequest: auth.admin, schema: { body: addressBody, response: { 201: addressReply } } },
    async (request, reply) => {
      const storeId = request.account!.store_id;
      const values = addressValues(request.body);
      const id = db.transaction(() => {
        const id = insertAddress(db, { store_id: storeId }, values);
        // No screen picks the store's main address, so its first one is taken.
        db.prepare(
          "UPDATE store SET main_address_id = ?, updated_at = ? WHERE id = ? AND main_address_id IS NULL",
        ).run(id, nowIso(), storeId);
        return id;
      })();
      return reply.status(201).send(addressRecord(findAddress(db, id)!));
    },
  );

  api.put<{ Params: { id: number }; Body: AddressBody }>(
    "/enterprise/address/:id",
    {
      onRequest: auth.admin,
      schema: { params: anyIdParams, body: addressBody, response: { 200: addressReply } },
    },
    async (request) => {
      const row = findStoreAddress(db, request.account!.store_id, request.params.id);
      if (!row) throw notFound(NOT_FOUND);
      updateAddress(db, row.id, addressValues(request.body));
      return addressRecord(findAddress(db, row.id)!);
    },
  );

  api.delete<{ Params: { id: number } }>(
    "/enterprise/address/:id",
    { onRequest: auth.admin, schema: { params: anyIdParams } },
    async (request, reply) => {
      const row = findStoreAddress(db, request.account!.store_id, request.params.id);
      if (!row) throw notFound(NOT_FOUND);
      // Nothing else points at a store's address; the store's main one is cleared by the reference.
      db.prepare("DELETE FROM address WHERE id = ?").run(row.id);
      return reply.status(204).send();
    },
  );
};
