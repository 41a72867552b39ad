/*
 * Checks, from a table of cases, which arrival time closes the push body that statusMessage
 * builds. Each case overrides a base order in preparation, and they share one fixed moment and
 * time zone.
 */
import { describe, it } from "node:test";
import assert from "node:assert/strict";
import { OrderStatus, type OrderRow } from "../src/records/orders.ts";
import { statusMessage } from "../src/push/orderMessages.ts";

/**
 * 01:00 UTC is still 22:00 on 31 December in São Paulo, three hours behind, so an estimate of
 * 01:30 UTC must read 22:30.
 */
const context = {
  timeZone: "America/Sao_Paulo",
  at: "2027-01-01T01:00:00.000Z",
  usual: { preparation_minutes: 30, delivery_minutes: 45 },
};

/** The few members the customer's push reads; the rest of the row plays no part. */
const order = (over: Partial<OrderRow>) =>
  ({
    id: 7,
    status_id: OrderStatus.preparing,
    estimated_at: null,
    scheduled_for: null,
    ...over,
  }) as OrderRow;

// With both times set, the later one is expected: a 15:00 slot beats an estimate of the evening
// before, but 15:40 beats that slot.
describe("when the customer's push says to expect the order", () => {
  // 2027-01-02 15:00 UTC is Saturday 12:00 in São Paulo.
  const cases: [string, Partial<OrderRow>, string][] = [
    ["the estimate", { estimated_at: "2027-01-01T01:30:00.000Z" }, "Previsão de entrega: 22:30."],
    ["the usual wait without one", {}, "Chega entre 30 e 45 min."],
    [
      "the slot of tomorrow's order accepted tonight",
      { estimated_at: "2027-01-01T01:30:00.000Z", scheduled_for: "2027-01-02T15:00:00.000Z" },
      "Previsão de entrega: sáb. 12:00.",
    ],
    [
      "the slot of a scheduled order without an estimate",
      { scheduled_for: "2027-01-02T15:00:00.000Z" },
      "Previsão de entrega: sáb. 12:00.",
    ],
    [
      "the estimate once it is later than the slot",
      {
        status_id: OrderStatus.delivering,
        estimated_at: "2027-01-02T15:40:00.000Z",
        scheduled_for: "2027-01-02T15:00:00.000Z",
      },
      "Previsão de entrega: 12:40.",
    ],
  ];
  for (const [name, over, ending] of cases) {
    it(name, () => {
      // A message without a body becomes an empty string, failing the assertion below instead of
      // throwing on endsWith.
      const body = statusMessage(order(over), context).notification?.body ?? "";
      assert.ok(body.endsWith(ending), body);
    });
  }
});
