/*
 * Models one weekday's opening hours and converts times of day between the backend's text and hour
 * and minute numbers. `fromJson` sends both times through `parseTimeOfDay`, which throws on
 * missing text, so an `EnterpriseHour` read from JSON has both ends. `timeText` goes the other
 * way.
 */
import { RecordShapeError } from '../errors/RecordShapeError';
import { JsonObject } from './JsonObject';

export interface TimeOfDay {
  hour: number;
  minute: number;
}

const dayNames: Record<number, string> = {
  1: 'Domingo',
  2: 'Segunda-Feira',
  3: 'Terça-Feira',
  4: 'Quarta-Feira',
  5: 'Quinta-Feira',
  6: 'Sexta-Feira',
  7: 'Sábado',
};

/** Opening hours of one weekday (1 Sunday to 7 Saturday). */
export class EnterpriseHour {
  openAt: TimeOfDay;
  closeAt: TimeOfDay;
  dayOfTheWeek?: number;
  isUsing?: boolean;
  id?: number;
  storeId?: number;
  createdAt: Date;
  updatedAt: Date;

  /**
   * The type makes both times mandatory, because no default would be meaningful; the other fields
   * may be left out.
   */
  constructor(fields: Pick<EnterpriseHour, 'openAt' | 'closeAt'> & Partial<EnterpriseHour>) {
    this.openAt = fields.openAt;
    this.closeAt = fields.closeAt;
    this.createdAt = fields.createdAt ?? new Date();
    this.updatedAt = fields.updatedAt ?? new Date();
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): EnterpriseHour {
    const json = JsonObject.of(value);
    return new EnterpriseHour({
      openAt: parseTimeOfDay(json.string('open_at'), 'open_at'),
      closeAt: parseTimeOfDay(json.string('close_at'), 'close_at'),
      dayOfTheWeek: json.int('day_of_the_week'),
      isUsing: json.bool('is_using'),
      id: json.int('id'),
      storeId: json.int('store_id'),
      createdAt: json.requiredDate('createdAt', 'created_at'),
      updatedAt: json.requiredDate('updatedAt', 'updated_at'),
    });
  }

  /**
   * Undefined both when the day is absent and when its number lies outside 1 to 7, so callers need
   * a fallback.
   */
  get dayOfTheWeekName(): string | undefined {
    return this.dayOfTheWeek === undefined ? undefined : dayNames[this.dayOfTheWeek];
  }
}

/**
 * Pads 7 to "07"; a number that already has two digits is unchanged.
 */
const twoDigits = (n: number) => String(n).padStart(2, '0');

/** "HH:mm", as the backend takes a time of day. */
export function timeText({ hour, minute }: TimeOfDay): string {
  return `${twoDigits(hour)}:${twoDigits(minute)}`;
}

/** "HH:mm" or "HH:mm:ss"; seconds are dropped. */
export function parseTimeOfDay(text: string | undefined, key: string): TimeOfDay {
  // "08:30:00" splits into three parts, of which the first two give hour 8 and minute 30; missing
  // text gives no parts and is refused below.
  const parts = text?.split(':') ?? [];
  const hour = Number(parts[0]);
  const minute = Number(parts[1]);
  // The empty-hour test is needed because `Number('')` is 0, which would turn ":30" into half past
  // midnight.
  if (parts.length < 2 || !Number.isInteger(hour) || !Number.isInteger(minute) || parts[0] === '') {
    throw new RecordShapeError(`"${key}" is not a time of day`);
  }
  return { hour, minute };
}
