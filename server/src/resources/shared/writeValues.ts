/** Body members turned into column values, alike for every resource that writes them. */
import { badRequest } from "../../http/errors.ts";

/** Trimmed text; blank is absent. */
export const trimmed = (value: string | null | undefined) => value?.trim() || null;

/** A switch of a write: true or false as sent; null or absent keeps the stored one, or `fallback` on a new row. */
export const flag = (
  value: boolean | null | undefined,
  stored: 0 | 1 | undefined,
  fallback: 0 | 1,
) => (value === true ? 1 : value === false ? 0 : (stored ?? fallback));

/** An instant sent as ISO 8601 text with its zone ("2027-01-31T23:59:59-03:00"), stored in UTC. */
export function instantOf(value: string, field: string): string {
  const time = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:\d{2})$/.test(value)
    ? Date.parse(value)
    : NaN;
  if (Number.isNaN(time)) throw badRequest(`O campo "${field}" deve ser uma data válida.`);
  return new Date(time).toISOString();
}
