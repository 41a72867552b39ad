import { EnterpriseHour } from './EnterpriseHour';
import { JsonObject } from './JsonObject';

/** The store's week as every app reads it, with the time zone its times are in. */
export class OpeningWeek {
  constructor(
    readonly timeZone: string,
    readonly hours: readonly EnterpriseHour[],
  ) {}

  static fromJson(value: unknown): OpeningWeek {
    const json = JsonObject.of(value);
    return new OpeningWeek(
      json.string('time_zone') ?? 'America/Sao_Paulo',
      JsonObject.list(json.raw('hours') ?? [], EnterpriseHour.fromJson),
    );
  }
}
