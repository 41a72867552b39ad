import { JsonObject, parseDate } from './JsonObject';

/** The half-hour slots "Agendar" offers, soonest first, in the store's zone. */
export class ScheduleSlots {
  constructor(
    readonly timeZone: string,
    readonly slots: readonly Date[],
  ) {}

  static fromJson(value: unknown): ScheduleSlots {
    const json = JsonObject.of(value);
    const slots = json.raw('slots');
    return new ScheduleSlots(
      json.string('time_zone') ?? 'America/Sao_Paulo',
      Array.isArray(slots) ? slots.map((slot) => parseDate(String(slot), 'slots')) : [],
    );
  }
}
