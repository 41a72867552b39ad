/** The store's calendar day, in its own zone, as the UTC instants orders are stamped with. */
import { addDays, storeClock, zonedInstant } from "./openingHours.ts";

/** [start, end) of the store's day holding `at`, as ISO texts. */
export function storeDayRange(at: Date, timeZone: string): { from: string; to: string } {
  const date = storeClock(at, timeZone).date!;
  return {
    from: zonedInstant(date, 0, timeZone).toISOString(),
    to: zonedInstant(addDays(date, 1), 0, timeZone).toISOString(),
  };
}

/** "01/01/2027 21:40" on the store's wall clock. */
export function storeDateTime(at: Date, timeZone: string): string {
  const { date, minutes } = storeClock(at, timeZone);
  const [year, month, day] = date!.split("-");
  const two = (n: number) => String(n).padStart(2, "0");
  return `${day}/${month}/${year} ${two(Math.floor(minutes / 60))}:${two(minutes % 60)}`;
}
