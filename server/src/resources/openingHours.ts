import type { Resource } from "../context.ts";
import { enterpriseHourReply, idParams, listOf, replyOf } from "../http/schemas.ts";
import { notFound } from "../http/errors.ts";
import { findStore, enterpriseHourRecord, weekOf } from "../records/stores.ts";
import { specialDateRecord, specialDatesOf } from "../records/shift.ts";
import { addDays, storeClock } from "../shop/openingHours.ts";

/**
 * The week as every app reads it (visitors too), with the zone its times are in, the pause
 * while it lasts and the special dates still to come.
 */
export const openingHoursResource: Resource = (api, ctx) => {
  api.get(
    "/enterprise/:id/opening-hours",
    {
      schema: {
        params: idParams,
        response: {
          200: replyOf({
            time_zone: { type: "string" },
            hours: listOf(enterpriseHourReply),
            paused_until: { type: ["string", "null"] },
            special_dates: listOf(
              replyOf({
                day: { type: "string" },
                is_closed: { type: "boolean" },
                open_at: { type: ["string", "null"] },
                close_at: { type: ["string", "null"] },
              }),
            ),
          }),
        },
      },
    },
    async (request) => {
      const { db } = ctx.data;
      const store = await findStore(db, request.params.id);
      if (!store) throw notFound("Loja não encontrada.");
      const rows = await weekOf(db, request.params.id);
      const pausedUntil =
        store.paused_until && Date.parse(store.paused_until) > ctx.clock().getTime()
          ? store.paused_until
          : null;
      // From yesterday on: a night that began on a special date may still be running.
      const since = addDays(storeClock(ctx.clock(), ctx.settings.storeTimeZone).date!, -1);
      const special = (await specialDatesOf(db, store.id)).filter((date) => date.day >= since);
      return {
        time_zone: ctx.settings.storeTimeZone,
        hours: rows.map(enterpriseHourRecord),
        paused_until: pausedUntil,
        special_dates: special.map(specialDateRecord),
      };
    },
  );
};
