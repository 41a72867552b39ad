/*
 * One route with no onRequest hook, so it answers without a sign-in. It reads the store's week and
 * hands it to scheduleSlots with the configured time zone and the current time; the zone goes back
 * beside the slots.
 */
import type { Resource } from "../context.ts";
import { idParams, replyOf } from "../http/schemas.ts";
import { notFound } from "../http/errors.ts";
import { findStore, weekOf } from "../records/stores.ts";
import { scheduleSlots } from "../shop/schedule.ts";

/** The slots the checkout's "Agendar" offers, worked out where the payment checks them. */
export const scheduleResource: Resource = (api, ctx) => {
  api.get(
    "/enterprise/:id/schedule-slots",
    {
      schema: {
        params: idParams,
        response: {
          200: replyOf({
            time_zone: { type: "string" },
            slots: { type: "array", items: { type: "string" } },
          }),
        },
      },
    },
    async (request) => {
      const { db } = ctx.data;
      // An unknown store ends here as not found, before its week is read.
      if (!(await findStore(db, request.params.id))) throw notFound("Loja não encontrada.");
      const zone = ctx.settings.storeTimeZone;
      return {
        time_zone: zone,
        slots: scheduleSlots(await weekOf(db, request.params.id), zone, ctx.clock()),
      };
    },
  );
};
