import type { Resource } from "../context.ts";
import { enterpriseHourReply, idParams, listOf, replyOf } from "../http/schemas.ts";
import { notFound } from "../http/errors.ts";
import { findStore, enterpriseHourRecord, type StoreHourRow } from "../records/stores.ts";

/** The week as every app reads it (visitors too), with the zone its times are in. */
export const openingHoursResource: Resource = (api, ctx) => {
  api.get<{ Params: { id: number } }>(
    "/enterprise/:id/opening-hours",
    {
      schema: {
        params: idParams,
        response: {
          200: replyOf({ time_zone: { type: "string" }, hours: listOf(enterpriseHourReply) }),
        },
      },
    },
    async (request) => {
      if (!findStore(ctx.db, request.params.id)) throw notFound("Loja não encontrada.");
      const rows = ctx.db
        .prepare("SELECT * FROM store_hour WHERE store_id = ? ORDER BY day_of_the_week")
        .all(request.params.id) as StoreHourRow[];
      return { time_zone: ctx.settings.storeTimeZone, hours: rows.map(enterpriseHourRecord) };
    },
  );
};
