/*
 * Answers anyone, signed in or not, with a store's weekly opening hours and the time zone they are
 * to be read in.
 */
import type { Resource } from "../context.ts";
import { enterpriseHourReply, idParams, listOf, replyOf } from "../http/schemas.ts";
import { notFound } from "../http/errors.ts";
import { findStore, enterpriseHourRecord, weekOf } from "../records/stores.ts";

/** The week as every app reads it (visitors too), with the zone its times are in. */
export const openingHoursResource: Resource = (api, ctx) => {
  api.get(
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
      const { db } = ctx.data;
      // Looked up only to prove that the store exists, so an unknown id gets a not-found answer
      // and not a list of hours.
      if (!(await findStore(db, request.params.id))) throw notFound("Loja não encontrada.");
      const rows = await weekOf(db, request.params.id);
      // The zone comes from the server's settings, not from the store's row, so it is the same
      // whichever store is asked for.
      return { time_zone: ctx.settings.storeTimeZone, hours: rows.map(enterpriseHourRecord) };
    },
  );
};
