/*
 * Administrator routes for three settings of the store: a pause, the special dates, and the
 * delivery area with its minimum order. The schemas check the shape of a body; the handlers check
 * what a pattern cannot, such as repeated days or a CEP range the wrong way round, before anything
 * is stored. Each write then reads the data back for its reply, so the caller sees what is now
 * stored. Special dates and areas are sent as whole lists, not entry by entry.
 */
import type { Resource } from "../context.ts";
import { bodyOf, listOf, replyOf } from "../http/schemas.ts";
import { badRequest, notFound } from "../http/errors.ts";
import { toCents } from "../records/catalogue.ts";
import { findStore } from "../records/stores.ts";
import {
  deliveryAreaRecord,
  deliveryAreasOf,
  replaceDeliveryArea,
  replaceSpecialDates,
  setPause,
  specialDateRecord,
  specialDatesOf,
} from "../records/shift.ts";
import { signedIn } from "../security/auth.ts";
import {
  addDays,
  isCalendarDate,
  storeClock,
  storeStateAt,
  zonedInstant,
} from "../shop/openingHours.ts";

/**
 * Hours and minutes from 00:00 to 23:59; "24:00" does not pass. The seconds are added when a
 * special date is stored.
 */
const timeOfDay = { type: "string", pattern: "^([01][0-9]|2[0-3]):[0-5][0-9]$" } as const;
/**
 * Counts digits only: "2027-02-30" passes here, which is why the handler also runs isCalendarDate.
 */
const calendarDate = { type: "string", pattern: "^\\d{4}-\\d{2}-\\d{2}$" } as const;
/**
 * The hyphen is optional, so "01310-100" and "01310100" both pass; the handler brings them to one
 * form.
 */
const cepText = { type: "string", pattern: "^\\d{5}-?\\d{3}$" } as const;
const reais = { type: "number", minimum: 0, maximum: 1000 } as const;

const specialDateReply = replyOf({
  day: { type: "string" },
  is_closed: { type: "boolean" },
  open_at: { type: ["string", "null"] },
  close_at: { type: ["string", "null"] },
});
/**
 * The hours are not required here because a closed day has none; the handler asks for them when
 * the day is open.
 */
const specialDatesBody = bodyOf(
  {
    dates: {
      type: "array",
      maxItems: 100,
      items: bodyOf(
        {
          day: calendarDate,
          is_closed: { type: "boolean" },
          open_at: { anyOf: [timeOfDay, { type: "null" }] },
          close_at: { anyOf: [timeOfDay, { type: "null" }] },
        },
        ["day", "is_closed"],
      ),
    },
  },
  ["dates"],
);

const areaReply = replyOf({
  district: { type: ["string", "null"] },
  cep_from: { type: ["string", "null"] },
  cep_to: { type: ["string", "null"] },
  fee: { type: "number" },
});
const deliveryAreaReply = replyOf({
  default_fee: { type: "number" },
  min_order: { type: "number" },
  areas: listOf(areaReply),
});
/**
 * Only the fee is required of an area. Whether it is named by district or by CEP range depends on
 * several members at once, so the handler decides that.
 */
const deliveryAreaBody = bodyOf(
  {
    min_order: { type: "number", minimum: 0, maximum: 100_000 },
    areas: {
      type: "array",
      maxItems: 500,
      items: bodyOf(
        {
          district: { type: ["string", "null"], minLength: 1, maxLength: 100 },
          cep_from: { anyOf: [cepText, { type: "null" }] },
          cep_to: { anyOf: [cepText, { type: "null" }] },
          fee: reais,
        },
        ["fee"],
      ),
    },
  },
  ["min_order", "areas"],
);

const pauseBody = bodyOf({ for: { type: "string", enum: ["30m", "1h", "tomorrow"] } }, ["for"]);
const pauseReply = replyOf({
  paused_until: { type: ["string", "null"] },
  state: { type: "string" },
});

/** The store's shift: pausing new orders, special dates, delivery area and minimum order. */
export const storeShiftResource: Resource = (api, ctx) => {
  const { auth } = ctx;
  const { db } = ctx.data;
  const zone = ctx.settings.storeTimeZone;

  // A stored paused_until is shown only while storeStateAt answers "paused"; in any other state
  // the reply carries null, whatever the column holds. The store is taken to exist, as callers
  // pass the signed-in account's own.
  const pauseOf = async (storeId: number) => {
    const store = (await findStore(db, storeId))!;
    const state = await storeStateAt(db, storeId, zone, ctx.clock());
    return { paused_until: state.kind === "paused" ? store.paused_until : null, state: state.kind };
  };

  api.put(
    "/enterprise/pause",
    { onRequest: auth.admin, schema: { body: pauseBody, response: { 200: pauseReply } } },
    async (request) => {
      const storeId = signedIn(request).store_id;
      // Each choice counts from this one reading of the clock. At 14:00, "30m" gives 14:30 and
      // "1h" gives 15:00; at 22:15 on 31 January, "tomorrow" gives 00:00 on 1 February in the
      // store's zone.
      const now = ctx.clock();
      // "Until tomorrow" ends at the store's next midnight; the week's hours take over from there.
      const until =
        request.body.for === "tomorrow"
          ? zonedInstant(addDays(storeClock(now, zone).date!, 1), 0, zone)
          : new Date(now.getTime() + (request.body.for === "30m" ? 30 : 60) * 60_000);
      await setPause(db, storeId, until.toISOString());
      return pauseOf(storeId);
    },
  );

  api.delete(
    "/enterprise/pause",
    { onRequest: auth.admin, schema: { response: { 200: pauseReply } } },
    async (request) => {
      const storeId = signedIn(request).store_id;
      // Null lifts the pause, and pauseOf then works out the state afresh, which need not be open.
      await setPause(db, storeId, null);
      return pauseOf(storeId);
    },
  );

  api.get(
    "/enterprise/special-dates",
    { onRequest: auth.admin, schema: { response: { 200: listOf(specialDateReply) } } },
    async (request) =>
      (await specialDatesOf(db, signedIn(request).store_id)).map(specialDateRecord),
  );

  api.put(
    "/enterprise/special-dates",
    {
      onRequest: auth.admin,
      schema: { body: specialDatesBody, response: { 200: listOf(specialDateReply) } },
    },
    async (request) => {
      const storeId = signedIn(request).store_id;
      const seen = new Set<string>();
      // The whole list is checked before the replacement below, so one bad date leaves the stored
      // ones untouched.
      const dates = request.body.dates.map((date) => {
        // Turned round for the messages: "2027-12-25" reads 25/12/2027.
        const shown = date.day.split("-").reverse().join("/");
        if (!isCalendarDate(date.day)) throw badRequest(`A data ${shown} não existe.`);
        if (seen.has(date.day)) throw badRequest(`A data ${shown} aparece mais de uma vez.`);
        seen.add(date.day);
        // Both hours are needed on an open day; one alone is refused.
        if (!date.is_closed && (!date.open_at || !date.close_at)) {
          throw badRequest(`Informe quando a loja abre e fecha em ${shown}, ou marque fechado.`);
        }
        // A closed day drops any hours sent with it. On an open day "18:00" is stored as
        // "18:00:00".
        return {
          day: date.day,
          is_closed: date.is_closed ? (1 as const) : (0 as const),
          open_at: date.is_closed ? null : `${date.open_at}:00`,
          close_at: date.is_closed ? null : `${date.close_at}:00`,
        };
      });
      await replaceSpecialDates(db, storeId, dates);
      return (await specialDatesOf(db, storeId)).map(specialDateRecord);
    },
  );

  const areaOf = async (storeId: number) => {
    const store = await findStore(db, storeId);
    if (!store) throw notFound("Loja não encontrada.");
    // The minimum order is kept in cents and shown in reais: 2550 becomes 25.5.
    return {
      default_fee: store.delivery_fee,
      min_order: store.min_order_cents / 100,
      areas: (await deliveryAreasOf(db, storeId)).map(deliveryAreaRecord),
    };
  };

  api.get(
    "/enterprise/delivery-area",
    { onRequest: auth.admin, schema: { response: { 200: deliveryAreaReply } } },
    async (request) => areaOf(signedIn(request).store_id),
  );

  api.put(
    "/enterprise/delivery-area",
    {
      onRequest: auth.admin,
      schema: { body: deliveryAreaBody, response: { 200: deliveryAreaReply } },
    },
    async (request) => {
      const storeId = signedIn(request).store_id;
      // Without the hyphen each CEP is eight digits, which the range check below relies on. Null,
      // absent and empty all become null.
      const cep = (text: string | null | undefined) => (text ? text.replace("-", "") : null);
      const areas = request.body.areas.map((area, index) => {
        const row = index + 1;
        // A district of blanks counts as absent, so such an area needs a CEP range.
        const district = area.district?.trim() || null;
        const from = cep(area.cep_from);
        const to = cep(area.cep_to);
        if (district && (from || to)) {
          throw badRequest(`Área ${row}: informe um bairro ou uma faixa de CEP, não os dois.`);
        }
        // Half a range is refused as well: without a district, both ends must be there.
        if (!district && !(from && to)) {
          throw badRequest(`Área ${row}: informe o bairro ou o CEP inicial e o final.`);
        }
        // Both texts have eight digits, so comparing them as text orders them as numbers, leading
        // zeros included: "04000000" comes after "01310100". Equal ends pass and cover a single
        // CEP.
        if (from && to && from > to) {
          throw badRequest(`Área ${row}: o CEP inicial vem depois do final.`);
        }
        return { district, cep_from: from, cep_to: to, fee_cents: toCents(area.fee) };
      });
      // Reached only when every area has passed; the areas and the minimum order go in with the
      // same call, both in cents.
      await replaceDeliveryArea(db, storeId, areas, toCents(request.body.min_order));
      return areaOf(storeId);
    },
  );
};
