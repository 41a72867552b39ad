/*
 * Sends an administrator's promotion to the push topic named after the store's id, then keeps the
 * same message in the database. Text and product are checked before the push, so a request refused
 * by those checks sends and stores nothing. The store id comes from the signed-in account, not
 * from the body.
 */
import type { Resource } from "../context.ts";
import { bodyOf, nullableId, nullableText, replyOf, requiredText } from "../http/schemas.ts";
import { badRequest } from "../http/errors.ts";
import { findProduct } from "../records/catalogue.ts";
import { byStore } from "../security/limits.ts";
import { signedIn } from "../security/auth.ts";
import { keepNotification } from "../records/notifications.ts";

const notificationBody = bodyOf(
  {
    // Phone push services cap a message at about 4 KB, title and body together.
    title: requiredText(120),
    body: nullableText(1000),
    // The product on promotion, which tapping the alert opens.
    product_id: nullableId,
  },
  ["title"],
);

/** The store's promotion alert: one push to every device on the store's topic. */
export const notificationResource: Resource = (api, ctx) => {
  api.post(
    "/notification/all",
    {
      onRequest: ctx.auth.admin,
      preValidation: ctx.limits.hook("alertPerStore", byStore),
      schema: {
        body: notificationBody,
        response: {
          200: replyOf({ message: { type: "string" }, delivered: { type: "integer" } }),
        },
      },
    },
    async (request) => {
      // Trimmed before the check, so a title of three spaces counts as empty.
      const title = request.body.title.trim();
      if (title === "") throw badRequest('O campo "Título" não pode ficar vazio.');
      const body = request.body.body?.trim() ?? "";
      const storeId = signedIn(request).store_id;
      const productId = request.body.product_id ?? null;
      if (productId !== null && !(await findProduct(ctx.data.db, storeId, productId))) {
        throw badRequest("O produto escolhido não existe mais.");
      }
      // Without a product the key is left out instead of being sent as null.
      const data =
        productId === null ? { type: "promotion" } : { type: "promotion", product_id: productId };
      const message = { notification: { title, body }, data };
      // The same message object goes to the push and to the kept copy, so title, body and data
      // match in both.
      const delivered = ctx.push.toTopic(String(storeId), message);
      await keepNotification(ctx.data.db, storeId, "store", message);
      return { message: "Alerta enviado.", delivered };
    },
  );
};
