/** Body members turned into column values, alike for every resource that writes them. */

/** Trimmed text; blank is absent. */
export const trimmed = (value: string | null | undefined) => value?.trim() || null;

/** A switch of a write: true or false as sent; null or absent keeps the stored one, or `fallback` on a new row. */
export const flag = (
  value: boolean | null | undefined,
  stored: 0 | 1 | undefined,
  fallback: 0 | 1,
) => (value === true ? 1 : value === false ? 0 : (stored ?? fallback));
