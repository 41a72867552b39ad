/*
 * Serves the signed-in customer's cart: reading it with totals and suggestions, adding a line,
 * changing one, removing one or emptying it all. Both writes go through saveCartItem, which is
 * handed a callback that checks stock and the money limit against the cart as it will stand. A
 * single-line answer is built by reading the cart again, so it is priced by the same path as the
 * whole cart.
 */
import type { FastifyRequest } from "fastify";
import { deliveryFor } from "../shop/deliveryArea.ts";
import type { Resource } from "../context.ts";
import { bodyOf, cartItemReply, cartReply, idParams, nullableText } from "../http/schemas.ts";
import { badRequest, notFound } from "../http/errors.ts";
import { pictureUrlFor } from "../http/urls.ts";
import { findProduct, productRecord, toReais, type PictureUrl } from "../records/catalogue.ts";
import {
  chosenOptionRecord,
  optionGroupsOf,
  optionIdsText,
  resolveChoice,
  unitCents,
  type OptionGroup,
} from "../records/productOptions.ts";
import { findStore } from "../records/stores.ts";
import {
  cartLines,
  cartTotals,
  deleteCartItem,
  emptyCart,
  findCartItem,
  saveCartItem,
  totalsRecord,
  unavailable,
  type CartAround,
  type CartItemRow,
  type PricedLine,
} from "../records/orders.ts";
import type { ProductRow } from "../records/catalogue.ts";
import { signedIn } from "../security/auth.ts";
import { suggestionsForCart } from "../records/suggestions.ts";

/** A line's quantity; the app has no upper bound, this one keeps sums far from overflow. */
const quantity = { type: "integer", maximum: 9999 } as const;

/** The cart page's minus button keeps sending at 1, so the answer says what to do instead. */
const checkQuantity = (qty: number) => {
  // The schema sets only a maximum, so 0 and negative numbers get this far and receive this
  // message instead of a schema error.
  if (qty < 1) {
    throw badRequest(
      "A quantidade deve ser pelo menos 1. Para tirar o item, exclua-o do carrinho.",
    );
  }
};
const note = nullableText(500);
/** R$ 100 milhões: far below where sums of cents stop being exact, far above any real order. */
export const MAX_CART_CENTS = 10_000_000_000;

const addBody = bodyOf(
  {
    product_id: { type: "integer", minimum: 1 },
    quantity,
    note,
    // The ids of the options chosen on the product page.
    options: { type: "array", maxItems: 50, items: { type: "integer", minimum: 1 } },
  },
  ["product_id", "quantity"],
);
/**
 * An update names no product: the route takes it from the stored line.
 */
const updateBody = bodyOf({ quantity, note }, ["quantity"]);

/**
 * Turns a priced line into the reply's shape. The option groups and the time come from the caller,
 * so a whole cart needs one query for groups and is priced at one instant. A product without an
 * entry in the map gets an empty list.
 */
function itemRecord(
  line: PricedLine,
  pictureUrl: PictureUrl,
  groups: Map<number, OptionGroup[]>,
  now: string,
) {
  const { item, product } = line;
  return {
    id: item.id,
    quantity: item.quantity,
    note: item.note,
    user_id: item.user_id,
    createdAt: item.created_at,
    updatedAt: item.updated_at,
    product: productRecord(product, pictureUrl, now, groups.get(product.id) ?? []),
    options: line.options.map(chosenOptionRecord),
    unit_price: toReais(line.unitCents),
    problem: line.problem,
  };
}

/** The customer's one cart; prices are read from the catalogue each time, never stored here. */
export const cartResource: Resource = (api, ctx) => {
  const { auth } = ctx;
  const { db } = ctx.data;

  /** Refuses when the cart would hold more of the product than can be sold. */
  const available = (product: ProductRow, total: number) => {
    // unavailable answers with the message to show, or with nothing when the quantity can be sold.
    const problem = unavailable(product, total);
    if (problem) throw badRequest(problem);
  };

  /** Totals are summed in cents as plain numbers: keep every cart far from losing precision. */
  const withinTotal = (cart: CartAround, qty: number, unit = cart.product.price_cents) => {
    // othersCents is the rest of the cart, without this line. With 5,000 cents there and 2 units
    // of 1,500, the sum is 8,000 and passes; a sum exactly at the limit passes too.
    if (cart.othersCents + qty * unit > MAX_CART_CENTS) {
      throw badRequest("O total do carrinho passou do limite permitido. Remova alguns itens.");
    }
  };

  // Must run after the save: it looks the line up in the stored cart, and the non-null assertion
  // holds only because the item was just written for this same account.
  const itemReply = async (request: FastifyRequest, item: CartItemRow) => {
    const now = ctx.clock().toISOString();
    const line = (await cartLines(db, signedIn(request).id, now)).find(
      (l) => l.item.id === item.id,
    )!;
    const groups = await optionGroupsOf(db, [item.product_id]);
    return itemRecord(line, pictureUrlFor(ctx, request), groups, now);
  };

  api.get(
    "/cart",
    { onRequest: auth.customer, schema: { response: { 200: cartReply } } },
    async (request) => {
      const account = signedIn(request);
      const store = (await findStore(db, account.store_id))!;
      // One instant for the lines, the products and the suggestions, so a promotion cannot be over
      // in one part of the answer and running in another.
      const now = ctx.clock().toISOString();
      const lines = await cartLines(db, account.id, now);
      const pictureUrl = pictureUrlFor(ctx, request);
      const groups = await optionGroupsOf(
        db,
        lines.map((l) => l.product.id),
      );
      // The delivery fee depends on the account's main address, so the totals can change without
      // any change to the cart's lines.
      return {
        totals: totalsRecord(
          cartTotals(lines, (await deliveryFor(db, store, account.main_address_id)).feeCents),
        ),
        cart_products: lines.map((l) => itemRecord(l, pictureUrl, groups, now)),
        suggestions: await (async () => {
          // Works from the products already in the cart; an empty cart yields no suggestions.
          const suggested = await suggestionsForCart(
            db,
            account.store_id,
            lines.map((l) => l.product),
          );
          // Suggested products are by definition not in the cart, so the groups read above do not
          // cover them and a second query is needed.
          const offered = await optionGroupsOf(
            db,
            suggested.map((product) => product.id),
          );
          return suggested.map((product) =>
            productRecord(product, pictureUrl, now, offered.get(product.id) ?? []),
          );
        })(),
      };
    },
  );

  api.post(
    "/cart",
    {
      onRequest: auth.customer,
      schema: {
        body: addBody,
        response: { 201: cartItemReply },
      },
    },
    async (request, reply) => {
      const account = signedIn(request);
      const { product_id, quantity: qty } = request.body;
      checkQuantity(qty);
      const product = await findProduct(db, account.store_id, product_id);
      // A 400 and not a 404, because the product id comes in the body and not in the path.
      if (!product) throw badRequest("Produto não encontrado.");
      const chosen = request.body.options ?? [];
      // The assertion relies on optionGroupsOf giving an entry for the id asked for, even when the
      // product has no groups.
      const groups = (await optionGroupsOf(db, [product.id])).get(product.id)!;
      // A missing list counts as an empty choice and is still checked against the product's
      // groups.
      const choice = resolveChoice(product.name, groups, chosen);
      if ("problem" in choice) throw badRequest(choice.problem);
      // The price with the chosen options, so that the money limit below counts them as well.
      const unit = unitCents(product.price_cents, choice.options);
      // A note of blanks only is stored as null, the same as no note.
      const note = request.body.note?.trim() || null;
      const max = ctx.limits.cap("cartLines");
      // The null is where the update route passes a line id: here no existing line is named. The
      // callback refuses by throwing, so its checks belong inside it, where the cart's current
      // figures are at hand.
      const item = await saveCartItem(
        db,
        { userId: account.id, product, quantity: qty, note, optionIds: optionIdsText(chosen) },
        null,
        (cart) => {
          ctx.limits.refuseAtCap(
            "cartLines",
            cart.otherLines,
            reply,
            `Seu carrinho já tem ${max} itens, o máximo. Finalize o pedido ou remova itens.`,
          );
          // Stock is checked against the product's total in the cart, not this line's quantity
          // alone, since the total is what has to be sold.
          available(cart.product, cart.productTotal);
          withinTotal(cart, qty, unit);
        },
      );
      return reply.status(201).send(await itemReply(request, item));
    },
  );

  api.put(
    "/cart/:id",
    {
      onRequest: auth.customer,
      schema: {
        params: idParams,
        body: updateBody,
        response: { 200: cartItemReply },
      },
    },
    async (request) => {
      const account = signedIn(request);
      // Searched within the caller's own account, so another customer's line id gets the same 404
      // as one that does not exist.
      const item = await findCartItem(db, account.id, request.params.id);
      if (!item) throw notFound("Item do carrinho não encontrado.");
      const { quantity: qty, note: given } = request.body;
      checkQuantity(qty);
      const product = (await findProduct(db, account.store_id, item.product_id))!;
      // Left out keeps the stored note, while null or blanks clear it.
      const nextNote = given === undefined ? item.note : given?.trim() || null;
      const saved = await saveCartItem(
        db,
        { userId: account.id, product, quantity: qty, note: nextNote },
        item.id,
        // Lowering a quantity is always allowed, even when the product ran out meanwhile.
        (cart) => {
          // Going from 2 to 5 is checked; 5 to 2 is not. An equal quantity also skips the checks,
          // so a note can still be edited on a product that ran out.
          if (qty > item.quantity) {
            available(cart.product, cart.productTotal);
            withinTotal(cart, qty);
          }
        },
      );
      return itemReply(request, saved);
    },
  );

  api.delete(
    "/cart/:id",
    { onRequest: auth.customer, schema: { params: idParams } },
    async (request, reply) => {
      if (!(await deleteCartItem(db, signedIn(request).id, request.params.id))) {
        throw notFound("Item do carrinho não encontrado.");
      }
      return reply.status(204).send();
    },
  );

  api.delete(
    "/cart",
    { onRequest: auth.customer, schema: { response: { 204: { type: "null" } } } },
    async (request, reply) => {
      // Unlike the single-line removal there is no 404: the route does not ask whether there was
      // anything to remove.
      await emptyCart(db, signedIn(request).id);
      return reply.status(204).send(null);
    },
  );
};
