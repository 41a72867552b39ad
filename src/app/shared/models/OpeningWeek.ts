import { EnterpriseHour } from './EnterpriseHour';
import { JsonObject } from './JsonObject';
import { SpecialDate } from './SpecialDate';

/**
 * The store's week as every app reads it, with the time zone its times are in, the dates with
 * their own hours, and the pause of new orders while it lasts.
 */
export class OpeningWeek {
  constructor(
    readonly timeZone: string,
    readonly hours: readonly EnterpriseHour[],
    readonly specialDates: readonly SpecialDate[] = [],
    readonly pausedUntil?: Date,
  ) {}

  static fromJson(value: unknown): OpeningWeek {
    const json = JsonObject.of(value);
    const paused = json.string('paused_until');
    const until = paused ? new Date(paused) : undefined;
    return new OpeningWeek(
      json.string('time_zone') ?? 'America/Sao_Paulo',
      JsonObject.list(json.raw('hours') ?? [], EnterpriseHour.fromJson),
      JsonObject.list(json.raw('special_dates') ?? [], SpecialDate.fromJson),
      until && !Number.isNaN(until.getTime()) ? until : undefined,
    );
  }
}
