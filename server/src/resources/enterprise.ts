/*
 * Reads and changes a store's record, its opening hours and its payment settings. The public route
 * takes the store id from the body, while the administrators' routes take it from the signed-in
 * account. Replies that carry the store record are built by one function, which decides whether
 * the gateway credentials are included. A change of payment settings is first merged with the
 * stored row and then checked as a whole, so a partial body is judged by the state it would leave
 * behind.
 */
import type { FastifyRequest } from "fastify";
import type { ApiContext, Resource } from "../context.ts";
import {
  bodyOf,
  enterpriseHourReply,
  enterpriseReply,
  listOf,
  nullableFlag,
  nullableText,
  storeBody,
} from "../http/schemas.ts";
import { badRequest, notFound } from "../http/errors.ts";
import { imageUrl } from "../http/urls.ts";
import { UserType } from "../records/accounts.ts";
import {
  doorCardKinds,
  enterpriseHourRecord,
  enterpriseRecord,
  findStore,
  saveHours,
  savePaymentSettings,
  weekOf,
  type StoreRow,
} from "../records/stores.ts";
import { signedIn } from "../security/auth.ts";

/**
 * No field is required and null is accepted throughout, because the update route fills the gaps
 * from the stored row.
 */
const paymentSettingsBody = bodyOf({
  payment_client_secret: nullableText(500),
  payment_client_id: nullableText(500),
  payment_seller_id: nullableText(500),
  use_money: nullableFlag,
  use_credit: nullableFlag,
  delivery_fee: { type: ["number", "null"], minimum: 0, maximum: 1000 },
  use_card_on_delivery: nullableFlag,
  card_on_delivery_kinds: {
    type: ["array", "null"],
    maxItems: 4,
    items: { type: "string", enum: ["credit", "debit", "meal", "food"] },
  },
});

/** "HH:MM" of a 24-hour clock. */
const timeOfDay = { type: "string", pattern: "^([01][0-9]|2[0-3]):[0-5][0-9]$" } as const;

/**
 * Both times are required even for a day with is_using false, so a closed day still carries its
 * hours. The schema caps the list at seven entries but does not notice a repeated day; the route
 * checks that.
 */
const openingHoursBody = bodyOf(
  {
    hours: {
      type: "array",
      maxItems: 7,
      items: bodyOf(
        {
          day_of_the_week: { type: "integer", minimum: 1, maximum: 7 },
          is_using: { type: "boolean" },
          open_at: timeOfDay,
          close_at: timeOfDay,
        },
        ["day_of_the_week", "is_using", "open_at", "close_at"],
      ),
    },
  },
  ["hours"],
);

function reply(ctx: ApiContext, request: FastifyRequest, store: StoreRow) {
  const account = request.account;
  // The account is optional because the public route also serves callers who are not signed in.
  // The store comparison matters as much as the role: an administrator of another store gets the
  // same record as the public.
  const withCredentials = account?.user_type === UserType.admin && account.store_id === store.id;
  return enterpriseRecord(store, {
    withCredentials,
    imageUrl: imageUrl(request, ctx.settings.publicUrl, store.image_file),
  });
}

/** The store record, its opening hours and its payment settings. */
const noWayToPay =
  "Mantenha ao menos uma forma de pagamento: dinheiro, cartão ou cartão na entrega.";

export const enterpriseResource: Resource = (api, ctx) => {
  const { auth } = ctx;
  const { db } = ctx.data;

  // Reads the week from the database on each call, so the update route can use it after saving to
  // answer with the stored hours.
  const week = async (storeId: number) => (await weekOf(db, storeId)).map(enterpriseHourRecord);

  // Public: every app reads it at start. Its administrators' token also brings the gateway credentials.
  api.post(
    "/enterprise",
    {
      onRequest: auth.identify,
      schema: {
        body: storeBody,
        response: { 200: enterpriseReply },
      },
    },
    async (request) => {
      const store = await findStore(db, request.body.store_id);
      if (!store) throw notFound("Loja não encontrada.");
      return reply(ctx, request, store);
    },
  );

  api.get(
    "/enterprise/hour",
    { onRequest: auth.admin, schema: { response: { 200: listOf(enterpriseHourReply) } } },
    async (request) => week(signedIn(request).store_id),
  );

  // The week as the opening-hours page sends it: any of the seven days, each at most once.
  // Closing earlier than opening is allowed, for a night that ends after midnight.
  api.put(
    "/enterprise/hour",
    {
      onRequest: auth.admin,
      schema: {
        body: openingHoursBody,
        response: { 200: listOf(enterpriseHourReply) },
      },
    },
    async (request) => {
      const storeId = signedIn(request).store_id;
      const days = request.body.hours.map((hour) => hour.day_of_the_week);
      // A set drops repeats, so days 1, 1, 2 give a size of 2 against a length of 3 and are
      // refused. Checking before the save means a refused list changes nothing.
      if (new Set(days).size !== days.length) {
        throw badRequest("Cada dia da semana pode aparecer uma vez só.");
      }
      // The page sends "18:30" and the row takes "18:30:00", so the seconds are added here, and
      // the boolean becomes 1 or 0.
      await saveHours(
        db,
        storeId,
        request.body.hours.map((hour) => ({
          day_of_the_week: hour.day_of_the_week,
          open_at: `${hour.open_at}:00`,
          close_at: `${hour.close_at}:00`,
          is_using: hour.is_using ? 1 : 0,
        })),
      );
      return week(storeId);
    },
  );

  api.put(
    "/enterprise",
    {
      onRequest: auth.admin,
      schema: {
        body: paymentSettingsBody,
        response: { 200: enterpriseReply },
      },
    },
    async (request) => {
      // The stored row is needed before anything else, since it supplies the values the body
      // leaves out.
      const store = await findStore(db, signedIn(request).store_id);
      if (!store) throw notFound("Loja não encontrada.");
      const body = request.body;
      // Here null keeps the stored value: a client that never saw the gateway secret
      // (it is not shown to everyone) must not wipe it by sending its empty copy back.
      const keep = <T>(value: T | null | undefined, stored: T) => value ?? stored;
      // Only null and undefined fall back to the stored value. False, 0 and an empty string count
      // as given, so a delivery_fee of 0 replaces the old fee and an empty credential overwrites
      // the stored one. Stored flags are compared with 1 to give keep a boolean, then turned back
      // into 1 or 0. A list of card kinds passes through doorCardKinds and is stored as
      // comma-separated text; an empty list is truthy, so it is not mistaken for a missing one.
      const next = {
        payment_client_secret: keep(body.payment_client_secret, store.payment_client_secret),
        payment_client_id: keep(body.payment_client_id, store.payment_client_id),
        payment_seller_id: keep(body.payment_seller_id, store.payment_seller_id),
        use_money: keep(body.use_money, store.use_money === 1) ? (1 as const) : (0 as const),
        use_credit: keep(body.use_credit, store.use_credit === 1) ? (1 as const) : (0 as const),
        delivery_fee: keep(body.delivery_fee, store.delivery_fee),
        use_card_on_delivery: keep(body.use_card_on_delivery, store.use_card_on_delivery === 1)
          ? (1 as const)
          : (0 as const),
        card_on_delivery_kinds: body.card_on_delivery_kinds
          ? doorCardKinds({ card_on_delivery_kinds: body.card_on_delivery_kinds.join(",") }).join(
              ",",
            )
          : store.card_on_delivery_kinds,
      };
      // A store that takes no way of paying cannot be paid: no customer could order.
      if (
        !next.use_money &&
        !next.use_credit &&
        !next.use_card_on_delivery &&
        store.use_pix !== 1
      ) {
        // Pix is read from the stored row because this body has no field for it. A store with Pix
        // on may therefore switch the other three off.
        throw badRequest(noWayToPay);
      }
      // Looks at the merged values, so switching the option on without sending kinds works when
      // some are already stored.
      if (next.use_card_on_delivery && next.card_on_delivery_kinds === "") {
        throw badRequest(
          "Para aceitar cartão na entrega, escolha ao menos um tipo de cartão: crédito, débito, vale-refeição ou vale-alimentação.",
        );
      }
      // All three credentials must be filled, whether sent now or stored earlier. With credit off
      // they may stay empty.
      if (
        next.use_credit &&
        !(next.payment_client_id && next.payment_client_secret && next.payment_seller_id)
      ) {
        throw badRequest("Para aceitar cartão, preencha Client ID, Secret ID e Seller ID.");
      }
      // The save returns the updated row, which the reply is built from. The caller administers
      // this store, so the credentials are included.
      return reply(ctx, request, await savePaymentSettings(db, store.id, next));
    },
  );
};
