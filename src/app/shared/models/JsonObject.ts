import { RecordShapeError } from '../errors/RecordShapeError';

/** Typed reading of one JSON object; missing or null members read as absent. */
/** The largest amount the app reads or shows (R$ 1 trilhão): far past any order, short of float noise. */
export const moneyLimit = 1e12;

export class JsonObject {
  /**
   * Private, so that instances come from `of`, after its check that the value is a plain object
   * and not null or an array.
   */
  private constructor(private readonly map: Record<string, unknown>) {}

  static of(value: unknown): JsonObject {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      throw new RecordShapeError('expected a JSON object');
    }
    return new JsonObject(value as Record<string, unknown>);
  }

  /** A JSON array of objects, each read by a record's `fromJson`, in the array's order. */
  static list<T>(value: unknown, read: (element: unknown) => T): T[] {
    if (!Array.isArray(value)) throw new RecordShapeError('expected a JSON array');
    // `of` rejects a non-object element before `read` sees it; `.map` then hands over the bare
    // record, since a `fromJson` wraps its argument itself. One bad element fails the whole list.
    return value.map((element) => read(JsonObject.of(element).map));
  }

  has(key: string): boolean {
    return this.map[key] !== undefined && this.map[key] !== null;
  }

  raw(key: string): unknown {
    // Only null and undefined become undefined; 0, false and the empty string pass through as real
    // values.
    return this.map[key] ?? undefined;
  }

  string(key: string): string | undefined {
    const value = this.raw(key);
    if (value === undefined) return undefined;
    if (typeof value === 'string') return value;
    // An id or document number sent as a JSON number is accepted too: 123 reads as "123".
    if (typeof value === 'number' || typeof value === 'boolean') return String(value);
    throw new RecordShapeError(`"${key}" is not a text`);
  }

  int(key: string): number | undefined {
    const value = this.number(key);
    if (value === undefined) return undefined;
    // Texts were converted by `number` before this, so "42" gives 42, while 12.5 or "12.5" throws.
    if (!Number.isInteger(value)) throw new RecordShapeError(`"${key}" is not an integer`);
    return value;
  }

  number(key: string): number | undefined {
    const value = this.raw(key);
    if (value === undefined) return undefined;
    if (typeof value === 'number' && Number.isFinite(value)) return value;
    // Some backends write decimals as texts ("12.50").
    if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) {
      return Number(value);
    }
    throw new RecordShapeError(`"${key}" is not a number`);
  }

  /** An amount of money in reais, within what the backend accepts; anything past it is no amount. */
  money(key: string): number | undefined {
    const value = this.number(key);
    if (value !== undefined && Math.abs(value) > moneyLimit) {
      throw new RecordShapeError(`"${key}" is past any amount of money`);
    }
    return value;
  }

  bool(key: string): boolean | undefined {
    const value = this.raw(key);
    if (value === undefined) return undefined;
    if (typeof value === 'boolean') return value;
    if (value === 1 || value === '1') return true;
    if (value === 0 || value === '0') return false;
    throw new RecordShapeError(`"${key}" is not a truth value`);
  }

  /** True only for the text "1", the way the store record writes its switches. */
  flagText(key: string): boolean {
    return this.raw(key) === '1';
  }

  object(key: string): JsonObject | undefined {
    const value = this.raw(key);
    return value === undefined ? undefined : JsonObject.of(value);
  }

  listOf<T>(key: string, read: (element: unknown) => T): T[] {
    const value = this.raw(key);
    // A missing list reads as empty; a member that is present but not an array still throws.
    return value === undefined ? [] : JsonObject.list(value, read);
  }

  date(key: string, fallbackKey?: string): Date | undefined {
    // The second key is tried when the first is missing or null, which lets one call read
    // "createdAt" or "created_at". Errors name the first key either way.
    const value = this.raw(key) ?? (fallbackKey ? this.raw(fallbackKey) : undefined);
    if (value === undefined) return undefined;
    if (typeof value !== 'string') throw new RecordShapeError(`"${key}" is not a date`);
    return parseDate(value, key);
  }

  /** A date the record cannot do without: missing or unreadable fails the whole reply. */
  requiredDate(key: string, fallbackKey?: string): Date {
    const value = this.date(key, fallbackKey);
    if (value === undefined) throw new RecordShapeError(`"${key}" is missing`);
    return value;
  }
}

const isoDate =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** ISO 8601 with "T" or a blank between date and time; no zone means local time. */
export function parseDate(text: string, key = 'date'): Date {
  const match = isoDate.exec(text.trim());
  if (!match) throw new RecordShapeError(`"${key}" is not an ISO date`);
  // Groups that matched nothing are undefined, so a bare "2024-05-01" gets 0 for hour, minute,
  // second and fraction, and `zone` stays undefined.
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '0', zone] = match;
  // Reads the digits as a decimal fraction whatever their count: "5" gives 500 ms and "123456"
  // gives 123 ms.
  const ms = Math.round(Number(`0.${fraction}`) * 1000);
  const parts = [
    Number(y),
    Number(mo) - 1,
    Number(d),
    Number(h),
    Number(mi),
    Number(s),
    ms,
  ] as const;
  let date: Date;
  if (zone === undefined) {
    date = new Date(...parts);
  } else {
    let offsetMinutes = 0;
    if (zone.toUpperCase() !== 'Z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      // "-03:00" becomes digits "0300" and an offset of -180 minutes; a short "+02" has no minute
      // digits and counts them as 0.
      offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || '0'));
    }
    // Subtracting the offset gives UTC: 10:00 at -03:00 is 10:00 plus 180 minutes, so 13:00 UTC.
    date = new Date(Date.UTC(...parts) - offsetMinutes * 60_000);
  }
  // Rolled-over fields ("2024-02-31") mean the text was not a real date.
  if (Number.isNaN(date.getTime()) || (zone === undefined && date.getMonth() !== Number(mo) - 1)) {
    throw new RecordShapeError(`"${key}" is not a valid date`);
  }
  return date;
}
