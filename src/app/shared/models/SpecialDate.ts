/*
 * Reads and writes one calendar day whose opening hours differ from the usual ones. Reading drops
 * the hours of a closed day, and writing sends null for them, so a closed day carries no times in
 * either direction.
 */
import { JsonObject } from './JsonObject';
import { parseTimeOfDay, TimeOfDay, timeText } from './EnterpriseHour';

/** A date with hours of its own (31/12, a holiday), or closed; `day` is "YYYY-MM-DD". */
export class SpecialDate {
  constructor(
    readonly day: string,
    readonly isClosed: boolean,
    readonly openAt?: TimeOfDay,
    readonly closeAt?: TimeOfDay,
  ) {}

  static fromJson(value: unknown): SpecialDate {
    const json = JsonObject.of(value);
    // A record without "is_closed" counts as closed, so its hours are ignored even when present.
    const closed = json.bool('is_closed') ?? true;
    const open = json.string('open_at');
    const close = json.string('close_at');
    return new SpecialDate(
      json.string('day') ?? '',
      closed,
      !closed && open ? parseTimeOfDay(open, 'open_at') : undefined,
      !closed && close ? parseTimeOfDay(close, 'close_at') : undefined,
    );
  }

  toJson() {
    return {
      day: this.day,
      is_closed: this.isClosed,
      open_at: this.isClosed || !this.openAt ? null : timeText(this.openAt),
      close_at: this.isClosed || !this.closeAt ? null : timeText(this.closeAt),
    };
  }

  /** "31/12/2026". */
  get dayText(): string {
    // "2026-12-31" splits into 2026, 12, 31, which reversed and joined reads 31/12/2026.
    return this.day.split('-').reverse().join('/');
  }
}
