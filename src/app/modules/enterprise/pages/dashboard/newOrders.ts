/**
 * The order numbers of `current` that were never seen before. Nothing is new on the first
 * look (`seen` undefined): the orders already waiting when the dashboard opens ring no alarm.
 */
export function newOrderNumbers(
  seen: ReadonlySet<number> | undefined,
  current: readonly number[],
): number[] {
  if (!seen) return [];
  return [...new Set(current)].filter((id) => !seen.has(id));
}

/** Remembers every number the dashboard has shown, so an order rings once per visit. */
export class NewOrderWatch {
  private seen: Set<number> | undefined;

  arrived(current: readonly number[]): number[] {
    const fresh = newOrderNumbers(this.seen, current);
    this.seen = new Set([...(this.seen ?? []), ...current]);
    return fresh;
  }
}
