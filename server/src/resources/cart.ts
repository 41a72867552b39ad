import type { FastifyRequest } from "fastify";
import type { Resource } from "../context.ts";
import { bodyOf, cartItemReply, cartReply, idParams, nullableText } from "../http/schemas.ts";
import { badRequest, notFound } from "../http/errors.ts";
import { pictureUrlFor } from "../http/urls.ts";
import { findProduct, productRecord, toCents, type PictureUrl } from "../records/catalogue.ts";
import { findStore } from "../records/stores.ts";
import {
  cartLines,
  cartTotals,
  totalsRecord,
  unavailable,
  type CartItemRow,
} from "../records/orders.ts";
import type { ProductRow } from "../records/catalogue.ts";
import { nowIso } from "../db/database.ts";

/** A line's quantity; the app has no upper bound, this one keeps sums far from overflow. */
const quantity = { type: "integer", maximum: 9999 } as const;

/** The cart page's minus button keeps sending at 1, so the answer says what to do instead. */
const checkQuantity = (qty: number) => {
  if (qty < 1) {
    throw badRequest(
      "A quantidade deve ser pelo menos 1. Para tirar o item, exclua-o do carrinho.",
    );
  }
};
const note = nullableText(500);
/** R$ 100 milhões: far below where sums of cents stop being exact, far above any real order. */
export const MAX_CART_CENTS = 10_000_000_000;

interface AddBody {
  product_id: number;
  quantity: number;
  note?: string | null;
}
interface UpdateBody {
  quantity: number;
  note?: string | null;
}

function itemRecord(item: CartItemRow, product: ProductRow, pictureUrl: PictureUrl) {
  return {
    id: item.id,
    quantity: item.quantity,
    note: item.note,
    user_id: item.user_id,
    createdAt: item.created_at,
    updatedAt: item.updated_at,
    product: productRecord(product, pictureUrl),
  };
}

/** The customer's one cart; prices are read from the catalogue each time, never stored here. */
export const cartResource: Resource = (api, ctx) => {
  const { db, auth } = ctx;

  const findItem = (userId: number, id: number) =>
    db.prepare("SELECT * FROM cart_item WHERE id = ? AND user_id = ?").get(id, userId) as
      CartItemRow | undefined;

  /** Refuses when the cart would hold more of the product than can be sold. */
  const checkAvailable = (userId: number, product: ProductRow, qty: number, exceptId = 0) => {
    const { elsewhere } = db
      .prepare(
        `SELECT coalesce(sum(quantity), 0) AS elsewhere FROM cart_item
         WHERE user_id = ? AND product_id = ? AND id <> ?`,
      )
      .get(userId, product.id, exceptId) as { elsewhere: number };
    const problem = unavailable(product, elsewhere + qty);
    if (problem) throw badRequest(problem);
  };

  /** Totals are summed in cents as plain numbers: keep every cart far from losing precision. */
  const checkTotal = (userId: number, product: ProductRow, qty: number, exceptId = 0) => {
    const { others } = db
      .prepare(
        `SELECT coalesce(sum(c.quantity * p.price_cents), 0) AS others
         FROM cart_item c JOIN product p ON p.id = c.product_id WHERE c.user_id = ? AND c.id <> ?`,
      )
      .get(userId, exceptId) as { others: number };
    if (others + qty * product.price_cents > MAX_CART_CENTS) {
      throw badRequest("O total do carrinho passou do limite permitido. Remova alguns itens.");
    }
  };

  const itemReply = (request: FastifyRequest, id: number) => {
    const item = findItem(request.account!.id, id)!;
    const product = findProduct(db, request.account!.store_id, item.product_id)!;
    return itemRecord(item, product, pictureUrlFor(ctx, request));
  };

  api.get(
    "/cart",
    { onRequest: auth.customer, schema: { response: { 200: cartReply } } },
    async (request) => {
      const account = request.account!;
      const store = findStore(db, account.store_id)!;
      const lines = cartLines(db, account.id);
      const pictureUrl = pictureUrlFor(ctx, request);
      return {
        totals: totalsRecord(cartTotals(lines, toCents(store.delivery_fee))),
        cart_products: lines.map((l) => itemRecord(l.item, l.product, pictureUrl)),
      };
    },
  );

  api.post<{ Body: AddBody }>(
    "/cart",
    {
      onRequest: auth.customer,
      schema: {
        body: bodyOf({ product_id: { type: "integer", minimum: 1 }, quantity, note }, [
          "product_id",
          "quantity",
        ]),
        response: { 201: cartItemReply },
      },
    },
    async (request, reply) => {
      const account = request.account!;
      const { product_id, quantity: qty } = request.body;
      checkQuantity(qty);
      const product = findProduct(db, account.store_id, product_id);
      if (!product) throw badRequest("Produto não encontrado.");
      const id = db.transaction(() => {
        const { lines } = db
          .prepare("SELECT count(*) AS lines FROM cart_item WHERE user_id = ?")
          .get(account.id) as { lines: number };
        const max = ctx.limits.cap("cartLines");
        ctx.limits.refuseAtCap(
          "cartLines",
          lines,
          reply,
          `Seu carrinho já tem ${max} itens, o máximo. Finalize o pedido ou remova itens.`,
        );
        checkAvailable(account.id, product, qty);
        checkTotal(account.id, product, qty);
        return Number(
          db
            .prepare(
              "INSERT INTO cart_item (user_id, product_id, quantity, note) VALUES (?, ?, ?, ?)",
            )
            .run(account.id, product.id, qty, request.body.note?.trim() || null).lastInsertRowid,
        );
      })();
      return reply.status(201).send(itemReply(request, id));
    },
  );

  api.put<{ Params: { id: number }; Body: UpdateBody }>(
    "/cart/:id",
    {
      onRequest: auth.customer,
      schema: {
        params: idParams,
        body: bodyOf({ quantity, note }, ["quantity"]),
        response: { 200: cartItemReply },
      },
    },
    async (request) => {
      const account = request.account!;
      const item = findItem(account.id, request.params.id);
      if (!item) throw notFound("Item do carrinho não encontrado.");
      const { quantity: qty, note: given } = request.body;
      checkQuantity(qty);
      const product = findProduct(db, account.store_id, item.product_id)!;
      // Lowering a quantity is always allowed, even when the product ran out meanwhile.
      if (qty > item.quantity) {
        checkAvailable(account.id, product, qty, item.id);
        checkTotal(account.id, product, qty, item.id);
      }
      const nextNote = given === undefined ? item.note : given?.trim() || null;
      db.prepare("UPDATE cart_item SET quantity = ?, note = ?, updated_at = ? WHERE id = ?").run(
        qty,
        nextNote,
        nowIso(),
        item.id,
      );
      return itemReply(request, item.id);
    },
  );

  api.delete<{ Params: { id: number } }>(
    "/cart/:id",
    { onRequest: auth.customer, schema: { params: idParams } },
    async (request, reply) => {
      const { changes } = db
        .prepare("DELETE FROM cart_item WHERE id = ? AND user_id = ?")
        .run(request.params.id, request.account!.id);
      if (changes === 0) throw notFound("Item do carrinho não encontrado.");
      return reply.status(204).send();
    },
  );

  api.delete("/cart", { onRequest: auth.customer }, async (request, reply) => {
    db.prepare("DELETE FROM cart_item WHERE user_id = ?").run(request.account!.id);
    return reply.status(204).send();
  });
};
