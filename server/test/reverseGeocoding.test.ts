/*
 * Exercises the local geocoding routes through injected requests, without a network: positions to
 * addresses, malformed positions to errors, and a postal code to coordinates. The tests only read,
 * so they share one app and can run in any order.
 */
import { describe, it } from "node:test";
import assert from "node:assert/strict";
import { testApp } from "./helpers.ts";

describe("reverse-geocoding stand-in", async () => {
  const t = await testApp();
  const reverse = (query: string) =>
    t.app.inject({ method: "GET", url: `/geo/reverse?format=jsonv2&${query}` });

  // Name, query and expected road; null stands for a position that has no address.
  const places: [string, string, string | null][] = [
    ["on Avenida Paulista", "lat=-23.5635&lon=-46.6550", "Avenida Paulista"],
    ["a street away from Praça da Sé", "lat=-23.5520&lon=-46.6360", "Praça da Sé"],
    ["in Copacabana", "lat=-22.9700&lon=-43.1830", "Avenida Atlântica"],
    ["in the middle of the ocean", "lat=-20&lon=-30", null],
  ];
  for (const [name, query, road] of places) {
    it(`answers a position ${name} in the public service's form`, async () => {
      const res = await reverse(query);
      assert.equal(res.statusCode, 200);
      assert.equal(res.headers["access-control-allow-origin"], "*");
      // An unknown position is still a 200, with the error in the body, so a client cannot tell it
      // by the status.
      if (road === null) return assert.deepEqual(res.json(), { error: "Unable to geocode" });
      const { address } = res.json();
      assert.equal(address.road, road);
      assert.match(address.postcode, /^\d{5}-\d{3}$/);
      assert.match(address["ISO3166-2-lvl4"], /^BR-[A-Z]{2}$/);
      assert.equal(typeof address.city, "string");
    });
  }

  // One case each for a non-number, a latitude beyond 90 and a missing latitude.
  for (const query of ["lat=abc&lon=1", "lat=91&lon=0", "lon=-46"]) {
    it(`refuses ${query} with 400`, async () => {
      const res = await reverse(query);
      assert.equal(res.statusCode, 400);
      assert.equal(typeof res.json().error, "string");
    });
  }

  it("gives each known postal code its coordinates, which the public service lacks", async () => {
    const res = await t.app.inject({ method: "GET", url: "/ws/01310-100/json/" });
    assert.deepEqual([res.json().latitude, res.json().longitude], [-23.5631, -46.6544]);
  });
});
