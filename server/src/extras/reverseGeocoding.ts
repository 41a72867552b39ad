import type { FastifyInstance } from "fastify";
import { POSTAL_CODE_PLACES, POSTAL_CODES } from "./postalCodes.ts";

/** Farther than this from every known place, the stand-in knows no address. */
const REACH_KM = 3;

/** Great-circle distance in kilometres. */
export function distanceKm(a: readonly [number, number], b: readonly [number, number]): number {
  const rad = (deg: number) => (deg * Math.PI) / 180;
  const dLat = rad(b[0] - a[0]);
  const dLng = rad(b[1] - a[1]);
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(rad(a[0])) * Math.cos(rad(b[0])) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(h));
}

/** The known postal code nearest to a position, when one is within reach. */
export function nearestPostalCode(lat: number, lng: number): string | null {
  let best: { cep: string; km: number } | null = null;
  for (const [cep, place] of Object.entries(POSTAL_CODE_PLACES)) {
    const km = distanceKm([lat, lng], place);
    if (km <= REACH_KM && (!best || km < best.km)) best = { cep, km };
  }
  return best?.cep ?? null;
}

/**
 * Offline stand-in for a reverse geocoder in the public OpenStreetMap service's form:
 * GET /geo/reverse?format=jsonv2&lat=…&lon=… answers the address near that position, or
 * {"error": "Unable to geocode"} when it knows none.
 */
export function reverseGeocodingRoutes(app: FastifyInstance): void {
  const querystring = {
    type: "object",
    required: ["lat", "lon"],
    properties: {
      lat: { type: "number", minimum: -90, maximum: 90 },
      lon: { type: "number", minimum: -180, maximum: 180 },
      format: { type: "string", maxLength: 20 },
      addressdetails: { type: "string", maxLength: 5 },
      "accept-language": { type: "string", maxLength: 40 },
    },
  } as const;
  app.get<{ Querystring: { lat: number; lon: number } }>(
    "/geo/reverse",
    {
      schema: { querystring },
      // Its own message: the app shows why the position could not be read.
      attachValidation: true,
    },
    async (request, reply) => {
      reply.header("access-control-allow-origin", "*");
      if (request.validationError) {
        return reply.status(400).send({ error: "Parâmetros lat e lon inválidos" });
      }
      const { lat, lon } = request.query;
      const cep = nearestPostalCode(lat, lon);
      if (!cep) return { error: "Unable to geocode" };
      const entry = POSTAL_CODES[cep]!;
      const postcode = `${cep.slice(0, 5)}-${cep.slice(5)}`;
      return {
        lat: String(lat),
        lon: String(lon),
        display_name: `${entry.logradouro}, ${entry.bairro}, ${entry.localidade}, ${entry.estado}, ${postcode}, Brasil`,
        address: {
          road: entry.logradouro,
          suburb: entry.bairro,
          city: entry.localidade,
          state: entry.estado,
          "ISO3166-2-lvl4": `BR-${entry.uf}`,
          postcode,
          country: "Brasil",
          country_code: "br",
        },
      };
    },
  );
}
