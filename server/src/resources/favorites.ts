import type { Resource } from "../context.ts";
import { idParams, listOf, productReply } from "../http/schemas.ts";
import { notFound } from "../http/errors.ts";
import { pictureUrlFor } from "../http/urls.ts";
import { findProduct, productRecordsOf, type ProductRow } from "../records/catalogue.ts";
import {
  addFavorite,
  favoritesOf,
  recentProductsOf,
  removeFavorite,
} from "../records/favorites.ts";
import { signedIn } from "../security/auth.ts";
import type { FastifyRequest } from "fastify";

/** "Comprar de novo": the products of this many last orders, at most this many products. */
const AGAIN_ORDERS = 5;
const AGAIN_PRODUCTS = 20;

/** The customer's favourites (the heart on each product) and the products bought before. */
export const favoritesResource: Resource = (api, ctx) => {
  const { auth } = ctx;
  const { db } = ctx.data;

  const records = (request: FastifyRequest, rows: ProductRow[]) =>
    productRecordsOf(db, rows, pictureUrlFor(ctx, request), ctx.clock().toISOString());

  api.get(
    "/favorite",
    { onRequest: auth.customer, schema: { response: { 200: listOf(productReply) } } },
    async (request) => {
      const account = signedIn(request);
      return records(request, await favoritesOf(db, account.id, account.store_id));
    },
  );

  api.put(
    "/favorite/:id",
    { onRequest: auth.customer, schema: { params: idParams } },
    async (request, reply) => {
      const account = signedIn(request);
      if (!(await findProduct(db, account.store_id, request.params.id))) {
        throw notFound("Produto não encontrado.");
      }
      await addFavorite(db, account.id, request.params.id);
      return reply.status(204).send();
    },
  );

  // Removing one that is not there is no error: two taps of the heart land the same.
  api.delete(
    "/favorite/:id",
    { onRequest: auth.customer, schema: { params: idParams } },
    async (request, reply) => {
      await removeFavorite(db, signedIn(request).id, request.params.id);
      return reply.status(204).send();
    },
  );

  api.get(
    "/order/again",
    { onRequest: auth.customer, schema: { response: { 200: listOf(productReply) } } },
    async (request) => {
      const account = signedIn(request);
      return records(
        request,
        await recentProductsOf(db, account.id, account.store_id, AGAIN_ORDERS, AGAIN_PRODUCTS),
      );
    },
  );
};
