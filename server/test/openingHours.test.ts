import { describe, it } from "node:test";
import assert from "node:assert/strict";
import {
  closedMessage,
  openingState,
  storeClock,
  type DayHours,
  type OpeningState,
} from "../src/shop/openingHours.ts";
import { shopApp } from "./shop.ts";

const day = (d: number, open: string, close: string, is_using = true): DayHours => ({
  day_of_the_week: d,
  is_using,
  open_at: open,
  close_at: close,
});
/** Mon–Fri 09:00–22:00, Saturday 18:00–02:00 (past midnight), Sunday and Thursday off. */
const week: DayHours[] = [
  day(1, "10:00:00", "16:00:00", false),
  day(2, "09:00:00", "22:00:00"),
  day(3, "09:00", "22:00"),
  day(4, "09:00", "22:00"),
  day(5, "09:00", "22:00", false),
  day(6, "09:00", "22:00"),
  day(7, "18:00", "02:00"),
];
const at = (dayOfWeek: number, hhmm: string) => ({
  day: dayOfWeek,
  minutes: Number(hhmm.slice(0, 2)) * 60 + Number(hhmm.slice(3)),
});

describe("opening hours", () => {
  const cases: [string, DayHours[], ReturnType<typeof at>, OpeningState][] = [
    [
      "before opening",
      week,
      at(2, "08:59"),
      { kind: "closed", opens: { inDays: 0, day: 2, at: "09:00" } },
    ],
    ["at opening", week, at(2, "09:00"), { kind: "open", closesAt: "22:00" }],
    ["during", week, at(3, "13:30"), { kind: "open", closesAt: "22:00" }],
    [
      "at closing",
      week,
      at(4, "22:00"),
      { kind: "closed", opens: { inDays: 2, day: 6, at: "09:00" } },
    ],
    [
      "a closed day",
      week,
      at(5, "12:00"),
      { kind: "closed", opens: { inDays: 1, day: 6, at: "09:00" } },
    ],
    [
      "after closing, tomorrow opens",
      week,
      at(2, "23:00"),
      { kind: "closed", opens: { inDays: 1, day: 3, at: "09:00" } },
    ],
    ["past midnight, still open", week, at(1, "01:30"), { kind: "open", closesAt: "02:00" }],
    [
      "past midnight, closed after",
      week,
      at(1, "02:00"),
      { kind: "closed", opens: { inDays: 1, day: 2, at: "09:00" } },
    ],
    ["evening of a night shift", week, at(7, "23:59"), { kind: "open", closesAt: "02:00" }],
    [
      "only day passed: same day next week",
      [day(3, "09:00", "12:00")],
      at(3, "13:00"),
      { kind: "closed", opens: { inDays: 7, day: 3, at: "09:00" } },
    ],
    [
      "equal times: the whole day",
      [day(3, "00:00", "00:00")],
      at(3, "23:59"),
      { kind: "open", closesAt: "00:00" },
    ],
    [
      "every day switched off",
      [day(3, "09:00", "22:00", false)],
      at(3, "12:00"),
      { kind: "closed", opens: null },
    ],
    ["no hours at all", [], at(5, "03:00"), { kind: "always" }],
  ];
  for (const [name, hours, now, expected] of cases) {
    it(name, () => assert.deepEqual(openingState(hours, now), expected));
  }

  it("reads the wall clock of the store's zone", () => {
    // 02:30 UTC on a Thursday is still Wednesday 23:30 in São Paulo (UTC-3, no summer time).
    assert.deepEqual(storeClock(new Date("2026-12-24T02:30:00Z"), "America/Sao_Paulo"), {
      ...at(4, "23:30"),
      date: "2026-12-23",
    });
    assert.deepEqual(storeClock(new Date("2026-12-24T02:30:00Z"), "UTC"), {
      ...at(5, "02:30"),
      date: "2026-12-24",
    });
  });

  it("names when it opens", () => {
    const closed = (inDays: number, d: number) =>
      closedMessage({ kind: "closed", opens: { inDays, day: d, at: "09:00" } });
    assert.equal(closed(0, 2), "A loja está fechada agora. Abre hoje às 09:00.");
    assert.equal(closed(1, 3), "A loja está fechada agora. Abre amanhã às 09:00.");
    assert.equal(closed(3, 7), "A loja está fechada agora. Abre sábado às 09:00.");
  });
});

describe("paying while the store is closed", async () => {
  // Thursday 07:00 in São Paulo.
  let now = new Date("2026-12-24T10:00:00Z");
  const t = await shopApp({ clock: () => now });
  const { admin } = await t.signInDemo();
  const me = await t.customer("fechado@exemplo.com");
  const card = await t.saveCard(me.token, me.addressId);
  await t.fill(me.token, [[await t.product({ price_cents: 1000 }), 1]]);
  const pay = {
    money: ["/api/payment/money", { money: 20 }],
    credit: ["/api/payment/credit", { card_id: card, security_code: "123" }],
  } as const;

  for (const [kind, [url, body]] of Object.entries(pay)) {
    it(`refuses ${kind} with 409 naming when it opens, and keeps the cart`, async () => {
      const before = await t.snapshot(me.id);
      const res = await t.call("POST", url, me.token, body);
      assert.equal(res.statusCode, 409, res.body);
      assert.equal(res.json().message, "A loja está fechada agora. Abre hoje às 09:00.");
      assert.deepEqual(await t.snapshot(me.id), before);
    });
  }

  it("refuses on a day switched off, and takes the order once the store has no hours", async () => {
    now = new Date("2026-12-24T15:00:00Z"); // Thursday noon
    const week = (await t.call("GET", "/api/enterprise/hour", admin)).json();
    const off = week.map((d: DayHours) => ({
      day_of_the_week: d.day_of_the_week,
      is_using: d.day_of_the_week !== 5,
      open_at: d.open_at.slice(0, 5),
      close_at: d.close_at.slice(0, 5),
    }));
    assert.equal(
      (await t.call("PUT", "/api/enterprise/hour", admin, { hours: off })).statusCode,
      200,
    );
    const refused = await t.call("POST", "/api/payment/money", me.token, { money: 20 });
    assert.equal(refused.statusCode, 409);
    assert.equal(refused.json().message, "A loja está fechada agora. Abre amanhã às 09:00.");

    await t.exec`DELETE FROM store_hour`;
    const placed = await t.call("POST", "/api/payment/money", me.token, { money: 20 });
    assert.equal(placed.statusCode, 201, placed.body);
  });

  it("gives every app the week and its zone", async () => {
    const res = await t.call("GET", "/api/enterprise/1/opening-hours");
    assert.equal(res.statusCode, 200);
    assert.deepEqual(res.json(), {
      time_zone: "America/Sao_Paulo",
      hours: [],
      paused_until: null,
      special_dates: [],
    });
    assert.equal((await t.call("GET", "/api/enterprise/9/opening-hours")).statusCode, 404);
  });
});
