/*
 * Covers whether the store takes an order now, where it delivers and what it has in stock. The
 * first suites call the pure functions with tables of cases; the last goes through HTTP with one
 * app, one customer and one cart. Its tests run in order and lean on each other: each clears the
 * pause, dates or areas that would block a later payment, the cart is paid for only once, near the
 * end, and the history test reads what the earlier ones saved.
 */
import { describe, it } from "node:test";
import assert from "node:assert/strict";
import {
  openingState,
  pausedMessage,
  storeState,
  zonedInstant,
  type DayHours,
  type StoreState,
} from "../src/shop/openingHours.ts";
import { deliveryTo } from "../src/shop/deliveryArea.ts";
import { stockState } from "../src/records/catalogue.ts";
import type { SpecialDate } from "../src/records/shift.ts";
import { shopApp } from "./shop.ts";

const ZONE = "America/Sao_Paulo";
/**
 * Days count from Sunday as 1 to Saturday as 7. A closing time earlier than the opening time means
 * the day runs past midnight.
 */
const day = (d: number, open: string, close: string): DayHours => ({
  day_of_the_week: d,
  is_using: true,
  open_at: open,
  close_at: close,
});
/** Every day 09:00–22:00, Saturday (7) 18:00–02:00. */
const week = [1, 2, 3, 4, 5, 6]
  .map((d) => day(d, "09:00", "22:00"))
  .concat(day(7, "18:00", "02:00"));
/**
 * A closed date carries no hours, and its flag is the number 1 as in the database, not the boolean
 * the HTTP bodies use.
 */
const closedOn = (date: string): SpecialDate => ({
  day: date,
  is_closed: 1,
  open_at: null,
  close_at: null,
});
const hoursOn = (date: string, open: string, close: string): SpecialDate => ({
  day: date,
  is_closed: 0,
  open_at: open,
  close_at: close,
});
/**
 * A wall-clock moment with minutes counted from midnight: "02:30" gives 2 * 60 + 30 = 150. The
 * weekday is not derived from the date, so callers must pass one that fits it.
 */
const clock = (date: string, weekday: number, hhmm: string) => ({
  date,
  day: weekday,
  minutes: Number(hhmm.slice(0, 2)) * 60 + Number(hhmm.slice(3)),
});

describe("special dates in the opening computation", () => {
  // 2026-12-31 is a Thursday (5); 2027-01-01 a Friday (6); 2027-01-02 a Saturday (7).
  const cases: [
    string,
    SpecialDate[],
    ReturnType<typeof clock>,
    ReturnType<typeof openingState>,
  ][] = [
    [
      "a closed date shuts its weekday",
      [closedOn("2026-12-31")],
      clock("2026-12-31", 5, "12:00"),
      { kind: "closed", opens: { inDays: 1, day: 6, at: "09:00" } },
    ],
    [
      "a date with its own hours opens later",
      [hoursOn("2026-12-31", "14:00", "18:00")],
      clock("2026-12-31", 5, "12:00"),
      { kind: "closed", opens: { inDays: 0, day: 5, at: "14:00" } },
    ],
    [
      "its own hours, past midnight",
      [hoursOn("2026-12-31", "20:00", "03:00")],
      clock("2027-01-01", 6, "02:30"),
      { kind: "open", closesAt: "03:00" },
    ],
    [
      "closed days in a row are skipped when telling when it opens",
      [closedOn("2027-01-01"), closedOn("2027-01-02")],
      clock("2026-12-31", 5, "23:00"),
      { kind: "closed", opens: { inDays: 3, day: 1, at: "09:00" } },
    ],
    [
      "another year's date changes nothing",
      [closedOn("2025-12-31")],
      clock("2026-12-31", 5, "12:00"),
      { kind: "open", closesAt: "22:00" },
    ],
  ];
  // At 02:30 on Friday the store is open because of Thursday's own hours, so the day before has to
  // be looked up among the special dates too. In the run of closed days, Thursday's 22:00 closing
  // has passed and Friday and Saturday are shut, which leaves Sunday (1), three days ahead.
  for (const [name, dates, now, expected] of cases) {
    it(name, () => assert.deepEqual(openingState(week, now, dates), expected));
  }

  it("a store without a week is open all day except on its closed dates", () => {
    // An empty week gives no opening to announce, so only the kind is compared.
    assert.equal(
      openingState([], clock("2026-12-31", 5, "12:00"), [closedOn("2026-12-31")]).kind,
      "closed",
    );
    // The day before is as it always was: no line on the start page.
    assert.equal(
      openingState([], clock("2026-12-30", 4, "12:00"), [closedOn("2026-12-31")]).kind,
      "always",
    );
  });
});

describe("pausing", () => {
  // 2026-12-23 is a Wednesday; 19:00 in São Paulo is 22:00 UTC.
  const at = new Date("2026-12-23T22:00:00Z");
  const cases: [string, string | null, string][] = [
    ["half an hour", "2026-12-23T22:30:00.000Z", "A loja pausou os pedidos. Volta às 19:30."],
    [
      "past closing: when it next opens",
      "2026-12-24T01:30:00.000Z",
      "A loja pausou os pedidos. Volta amanhã às 09:00.",
    ],
    [
      "until tomorrow's midnight",
      "2026-12-24T03:00:00.000Z",
      "A loja pausou os pedidos. Volta amanhã às 09:00.",
    ],
  ];
  // São Paulo is three hours behind UTC. 22:30Z is 19:30, within the hours, so the pause's own end
  // is named. 01:30Z is 22:30, after closing, and 03:00Z is midnight; both fall outside the hours,
  // so the message names the next opening at 09:00.
  for (const [name, until, message] of cases) {
    it(name, () => {
      // pausedMessage takes only the paused state, hence the cast; the assertion on kind confirms
      // it before the message is compared.
      const state = storeState(week, [], until, at, ZONE) as Extract<
        StoreState,
        { kind: "paused" }
      >;
      assert.equal(state.kind, "paused");
      assert.equal(pausedMessage(state), message);
    });
  }

  it("a pause that has ended leaves the store to its hours", () => {
    // The pause ended at 21:00Z, an hour before the moment asked about. It is still stored, so an
    // end in the past has to be ignored.
    assert.deepEqual(storeState(week, [], "2026-12-23T21:00:00Z", at, ZONE), {
      kind: "open",
      closesAt: "22:00",
    });
  });

  it("finds the instant of a wall-clock time in the store's zone", () => {
    // The second argument is minutes after local midnight: 0 in São Paulo is 03:00 UTC, and 90 in
    // UTC is 01:30.
    assert.equal(zonedInstant("2026-12-24", 0, ZONE).toISOString(), "2026-12-24T03:00:00.000Z");
    assert.equal(zonedInstant("2026-12-24", 90, "UTC").toISOString(), "2026-12-24T01:30:00.000Z");
  });
});

describe("delivery area", () => {
  // An area is either a district or a range of postal codes, with the other fields null. Range
  // ends are eight digits without the hyphen, and fees are in cents.
  const areas = [
    { district: "Pinheiros", cep_from: null, cep_to: null, fee_cents: 700 },
    { district: null, cep_from: "01300000", cep_to: "01309999", fee_cents: 400 },
  ];
  const cases: [string, { district: string | null; cep: string | null }, number, string | null][] =
    [
      [
        "a district by name, whatever its accents and case",
        { district: " PINHEÍROS ", cep: null },
        700,
        null,
      ],
      ["a postal code inside a range", { district: "Consolação", cep: "01305-000" }, 400, null],
      ["the range's ends are inside", { district: null, cep: "01309999" }, 400, null],
      [
        "outside: named by its district",
        { district: "Moema", cep: "04077-000" },
        500,
        "Ainda não entregamos em Moema.",
      ],
      [
        "outside without a district: its postal code",
        { district: null, cep: "04077000" },
        500,
        "Ainda não entregamos em 04077-000.",
      ],
    ];
  // A covered address gets its area's fee and a null refusal; one outside gets the store's fee of
  // 500 together with the refusal. The hyphen does not matter for matching, and the message writes
  // it even when the address lacks it.
  for (const [name, address, fee, refusal] of cases) {
    it(name, () => assert.deepEqual(deliveryTo(areas, 500, address), { feeCents: fee, refusal }));
  }

  it("without any area, the store's single fee goes everywhere", () => {
    assert.deepEqual(deliveryTo([], 500, { district: "Moema", cep: null }), {
      feeCents: 500,
      refusal: null,
    });
  });
});

describe("stock state", () => {
  // Zero or less is sold out whatever the minimum. Above that, a stock equal to the minimum is
  // already low, so 5 of 5 is low and 6 of 5 is ok. A product that keeps no stock has no state,
  // even at 0.
  const cases: [boolean, number, number, ReturnType<typeof stockState>][] = [
    [false, 0, 5, null],
    [true, 0, 5, "sold_out"],
    [true, -1, 0, "sold_out"],
    [true, 5, 5, "low"],
    [true, 6, 5, "ok"],
    [true, 1, 0, "ok"],
  ];
  for (const [use, stock, min, expected] of cases) {
    it(`stock ${stock}, minimum ${min}, ${use ? "kept" : "not kept"}: ${expected}`, () =>
      assert.equal(stockState({ use_stock: use ? 1 : 0, stock, min_stock: min }), expected));
  }
});

describe("the shift over HTTP", async () => {
  // Wednesday 12:00 in São Paulo: the demo store is open.
  const now = new Date("2026-12-23T15:00:00Z");
  // The clock never moves, so pauses and dates are judged at the same noon throughout the suite.
  const t = await shopApp({ clock: () => now });
  const { admin, customer } = await t.signInDemo();
  const me = await t.customer("turno@exemplo.com");
  const beer = await t.product({ price_cents: 1000, use_stock: true, stock: 10 });
  // Two beers make R$ 20,00. This cart stays unpaid through the refusals below, and the minimum
  // order test counts on that amount.
  await t.fill(me.token, [[beer, 2]]);
  // Sends no expected_total, so the cart is paid at whatever it costs at the time, and the test
  // sees the store's own refusals.
  const pay = () => t.call("POST", "/api/payment/money", me.token, { money: 100 });

  it("a pause refuses payments and names when orders come back, until it is ended", async () => {
    const before = await t.snapshot(me.id);
    const paused = await t.call("PUT", "/api/enterprise/pause", admin, { for: "30m" });
    assert.equal(paused.statusCode, 200, paused.body);
    // Noon in São Paulo is 15:00Z, and half an hour is added to the fixed clock.
    assert.deepEqual(paused.json(), { paused_until: "2026-12-23T15:30:00.000Z", state: "paused" });
    const hours = (await t.call("GET", "/api/enterprise/1/opening-hours")).json();
    assert.equal(hours.paused_until, "2026-12-23T15:30:00.000Z");

    const refused = await pay();
    assert.equal(refused.statusCode, 409);
    assert.equal(refused.json().message, "A loja pausou os pedidos. Volta às 12:30.");
    // The refusal must come before anything is written: cart, orders and stock are as they were.
    assert.deepEqual(await t.snapshot(me.id), before);

    const resumed = await t.call("DELETE", "/api/enterprise/pause", admin);
    assert.deepEqual(resumed.json(), { paused_until: null, state: "open" });
    const untilTomorrow = await t.call("PUT", "/api/enterprise/pause", admin, { for: "tomorrow" });
    // "Tomorrow" ends at midnight in the store's zone, 03:00Z, not at midnight UTC. The store is
    // still closed then, so the refusal below names 09:00.
    assert.equal(untilTomorrow.json().paused_until, "2026-12-24T03:00:00.000Z");
    assert.equal((await pay()).json().message, "A loja pausou os pedidos. Volta amanhã às 09:00.");
    // A pause left on would make the later payments fail for the wrong reason.
    await t.call("DELETE", "/api/enterprise/pause", admin);
  });

  it("only administrators pause, and only for the offered spans", async () => {
    assert.equal(
      (await t.call("PUT", "/api/enterprise/pause", customer, { for: "1h" })).statusCode,
      403,
    );
    // The administrator may pause, so this 400 is about the span; the customer above is stopped by
    // role with a valid one.
    assert.equal(
      (await t.call("PUT", "/api/enterprise/pause", admin, { for: "2d" })).statusCode,
      400,
    );
  });

  it("refuses special dates that cannot be kept, and saves a list that can", async () => {
    // A day missing from the calendar, an opening without a closing, and a day in the wrong
    // format. The pattern /./ asks only for some message.
    const bad: [object, RegExp][] = [
      [{ day: "2026-02-30", is_closed: true }, /não existe/],
      [{ day: "2026-12-31", is_closed: false, open_at: "10:00" }, /abre e fecha em 31\/12\/2026/],
      [{ day: "31/12/2026", is_closed: true }, /./],
    ];
    // Each date goes alone in its list, so the refusal can only be about that one.
    for (const [date, message] of bad) {
      const res = await t.call("PUT", "/api/enterprise/special-dates", admin, { dates: [date] });
      assert.equal(res.statusCode, 400, JSON.stringify(date));
      assert.match(res.json().message, message);
    }
    // Either entry would be accepted alone; the list is refused because the day appears twice.
    const twice = await t.call("PUT", "/api/enterprise/special-dates", admin, {
      dates: [
        { day: "2026-12-31", is_closed: true },
        { day: "2026-12-31", is_closed: true },
      ],
    });
    assert.match(twice.json().message, /mais de uma vez/);

    const saved = await t.call("PUT", "/api/enterprise/special-dates", admin, {
      dates: [
        { day: "2026-12-25", is_closed: false, open_at: "14:00", close_at: "20:00" },
        { day: "2026-12-23", is_closed: true },
      ],
    });
    assert.equal(saved.statusCode, 200, saved.body);
    // The dates were sent latest first and come back in order of day, with null hours for the
    // closed one. The 23rd is today on the suite's clock, which is what closes the store in the
    // next test.
    assert.deepEqual(saved.json(), [
      { day: "2026-12-23", is_closed: true, open_at: null, close_at: null },
      { day: "2026-12-25", is_closed: false, open_at: "14:00", close_at: "20:00" },
    ]);
  });

  it("a closed special date refuses payments as a closed store does", async () => {
    const refused = await pay();
    assert.equal(refused.statusCode, 409);
    // Noon lies within Wednesday's usual hours, so only the special date can close the store.
    // Tomorrow has none and keeps its 09:00 opening.
    assert.equal(refused.json().message, "A loja está fechada agora. Abre amanhã às 09:00.");
    const hours = (await t.call("GET", "/api/enterprise/1/opening-hours")).json();
    assert.equal(hours.special_dates.length, 2);
    // Saving replaces the whole list, so an empty one reopens today for the payments that follow.
    await t.call("PUT", "/api/enterprise/special-dates", admin, { dates: [] });
  });

  it("refuses delivery areas that make no sense", async () => {
    // A district together with a range, half a range, a range that runs backwards, and a negative
    // fee.
    const bad: [object, RegExp][] = [
      [{ district: "Moema", cep_from: "04000-000", cep_to: "04099-999", fee: 5 }, /não os dois/],
      [{ cep_from: "04000-000", fee: 5 }, /CEP inicial e o final/],
      [{ cep_from: "04099-999", cep_to: "04000-000", fee: 5 }, /vem depois/],
      [{ district: "Moema", fee: -1 }, /./],
    ];
    for (const [area, message] of bad) {
      const res = await t.call("PUT", "/api/enterprise/delivery-area", admin, {
        min_order: 0,
        areas: [area],
      });
      assert.equal(res.statusCode, 400, JSON.stringify(area));
      assert.match(res.json().message, message);
    }
  });

  it("charges the area's fee, refuses an address outside it and a cart under the minimum", async () => {
    const saved = await t.call("PUT", "/api/enterprise/delivery-area", admin, {
      min_order: 25,
      areas: [
        { district: "Pinheiros", fee: 7 },
        { cep_from: "01300-000", cep_to: "01309-999", fee: 4.5 },
      ],
    });
    assert.equal(saved.statusCode, 200, saved.body);
    assert.deepEqual(saved.json().areas[1], {
      district: null,
      cep_from: "01300000",
      cep_to: "01309999",
      fee: 4.5,
    });
    const cart = (await t.call("GET", "/api/cart", me.token)).json();
    // The customer's address is in Consolação, which no area names, so its postal code 01305-000
    // decides, within the second area.
    assert.equal(cart.totals.delivery_fee, 4.5);

    const under = await pay();
    assert.equal(under.statusCode, 400);
    // The minimum counts products only: 25 - 20 = 5 short. With the 4,50 fee included it would be
    // 0,50.
    assert.equal(
      under.json().message,
      "O pedido mínimo é de R$ 25,00 em produtos. Faltam R$ 5,00.",
    );

    // Both fields change, because the old postal code alone would still fall in the range.
    await t.exec`UPDATE address SET district = 'Moema', cep = '04077-000' WHERE id = ${me.addressId}`;
    const outside = await pay();
    assert.equal(outside.statusCode, 400);
    assert.equal(outside.json().message, "Ainda não entregamos em Moema.");

    // The postal code stays outside the range, so the district's name is what brings the address
    // back in.
    await t.exec`UPDATE address SET district = 'Pinheiros' WHERE id = ${me.addressId}`;
    await t.fill(me.token, [[beer, 1]]);
    const placed = await pay();
    assert.equal(placed.statusCode, 201, placed.body);
    // A third beer makes R$ 30,00, above the minimum of 25, and the fee for Pinheiros brings the
    // total to 37.
    assert.equal(placed.json().delivery_fee, 7);
    assert.equal(placed.json().total_price, 37);

    // With no areas the store's single fee of 5 applies again.
    await t.call("PUT", "/api/enterprise/delivery-area", admin, { min_order: 0, areas: [] });
    assert.deepEqual((await t.call("GET", "/api/enterprise/delivery-area", admin)).json(), {
      default_fee: 5,
      min_order: 0,
      areas: [],
    });
  });

  it("lists what runs low for the store and takes a product off sale in one tap", async () => {
    const low = await t.product({
      name: "Água baixa",
      price_cents: 300,
      use_stock: true,
      stock: 2,
    });
    // The product helper has no field for the minimum, so it is set here; 2 in stock against 3
    // makes the product low.
    await t.exec`UPDATE product SET min_stock = 3 WHERE id = ${low}`;
    const out = await t.product({
      name: "Água zerada",
      price_cents: 300,
      use_stock: true,
      stock: 0,
    });
    const listed = (await t.call("GET", "/api/product/low-stock", admin)).json();
    // The whole list is compared: sold out comes before low although it was created later, and no
    // other product may appear in it.
    assert.deepEqual(
      listed.map((p: { id: number; stock_state: string }) => [p.id, p.stock_state]),
      [
        [out, "sold_out"],
        [low, "low"],
      ],
    );
    assert.equal((await t.call("GET", "/api/product/low-stock", customer)).statusCode, 403);

    // Called without a token, so a visitor who has not signed in sees the state as well.
    const shown = await t.call("POST", `/api/product/${out}/get`, null, { store_id: 1 });
    assert.equal(shown.json().stock_state, "sold_out");

    const off = await t.call("PUT", `/api/product/${low}/active`, admin, { is_active: false });
    assert.equal(off.statusCode, 200, off.body);
    assert.equal(off.json().is_active, false);
    assert.equal(
      (await t.call("PUT", "/api/product/99999/active", admin, { is_active: true })).statusCode,
      404,
    );
  });

  it("keeps the pause, the special dates, the area and the on-sale switch in the history", async () => {
    const history = async (kind: string) =>
      (await t.call("GET", `/api/audit?kind=${kind}`, admin)).json() as {
        after: Record<string, unknown> | null;
      }[];
    // Relies on the earlier tests having paused the store and saved areas, dates and the switch.
    // They also left entries that undo these, such as a null paused_until, so it is enough that
    // some entry holds the value.
    const store = await history("store");
    assert.ok(store.some((e) => typeof e.after?.paused_until === "string"));
    assert.ok(store.some((e) => Array.isArray(e.after?.delivery_area)));
    assert.ok((await history("hours")).some((e) => Array.isArray(e.after?.special_dates)));
    // The history keeps the column's number 0, where the endpoint answered false.
    assert.ok((await history("product")).some((e) => e.after?.is_active === 0));
  });
});
