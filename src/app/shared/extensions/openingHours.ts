import { EnterpriseHour, TimeOfDay, timeText } from '@/app/shared/models/EnterpriseHour';
import type { SpecialDate } from '@/app/shared/models/SpecialDate';

/**
 * The store's wall clock: day of the week (1 Sunday … 7 Saturday), minutes since midnight and,
 * where the engine knows the zone, the calendar date ("YYYY-MM-DD") that special dates need.
 */
export interface StoreClock {
  day: number;
  minutes: number;
  date?: string;
}

export interface Opens {
  inDays: number;
  day: number;
  at: string;
}

export type OpeningState =
  | { kind: 'always' }
  | { kind: 'open'; closesAt: string }
  /** `opens` absent: no day of the week has hours. */
  | { kind: 'closed'; opens?: Opens }
  /** The store paused new orders; `resumes` as the customer is told. */
  | { kind: 'paused'; resumes?: Opens };

const dayMinutes = 24 * 60;
const minutesOf = ({ hour, minute }: TimeOfDay) => hour * 60 + minute;

type Hours = { openAt: TimeOfDay; closeAt: TimeOfDay } | undefined;

const addDays = (date: string, days: number) =>
  new Date(Date.parse(`${date}T00:00:00Z`) + days * dayMinutes * 60_000).toISOString().slice(0, 10);

const daysBetween = (from: string, to: string) =>
  Math.round(
    (Date.parse(`${to}T00:00:00Z`) - Date.parse(`${from}T00:00:00Z`)) / (dayMinutes * 60_000),
  );

/**
 * Whether the store is open at `now`, by the same rule as the backend's: a day whose closing
 * time is not after its opening runs past midnight (equal times: the whole day); a day without
 * hours is closed; a store without any hours saved is always open; a special date replaces
 * its weekday, closed or with its own hours.
 */
export function openingState(
  week: readonly EnterpriseHour[],
  now: StoreClock,
  specialDates: readonly SpecialDate[] = [],
): OpeningState {
  const special = new Map(now.date ? specialDates.map((date) => [date.day, date]) : []);
  // Without a week, only a special date of today (or a night begun yesterday) changes anything.
  const nearby = now.date && [0, -1].some((days) => special.has(addDays(now.date!, days)));
  if (week.length === 0 && !nearby) return { kind: 'always' };
  const inUse = new Map<number, EnterpriseHour>();
  for (const day of week) {
    if (day.isUsing && day.dayOfTheWeek !== undefined) inUse.set(day.dayOfTheWeek, day);
  }
  const allDay: Hours =
    week.length === 0
      ? { openAt: { hour: 0, minute: 0 }, closeAt: { hour: 0, minute: 0 } }
      : undefined;
  const weekDayIn = (inDays: number) => ((((now.day - 1 + inDays) % 7) + 7) % 7) + 1;
  const hoursIn = (inDays: number): Hours => {
    const date = now.date ? special.get(addDays(now.date, inDays)) : undefined;
    if (date) {
      return date.isClosed || !date.openAt || !date.closeAt
        ? undefined
        : { openAt: date.openAt, closeAt: date.closeAt };
    }
    return inUse.get(weekDayIn(inDays)) ?? allDay;
  };
  const end = (day: NonNullable<Hours>) => {
    const open = minutesOf(day.openAt);
    const close = minutesOf(day.closeAt);
    return close > open ? close : close + dayMinutes;
  };

  const today = hoursIn(0);
  if (today && now.minutes >= minutesOf(today.openAt) && now.minutes < end(today)) {
    return { kind: 'open', closesAt: timeText(today.closeAt) };
  }
  const yesterday = hoursIn(-1);
  if (yesterday && now.minutes < end(yesterday) - dayMinutes) {
    return { kind: 'open', closesAt: timeText(yesterday.closeAt) };
  }
  const horizon = special.size > 0 ? 31 : 7;
  for (let inDays = 0; inDays <= horizon; inDays++) {
    const hours = hoursIn(inDays);
    if (hours && minutesOf(hours.openAt) + inDays * dayMinutes > now.minutes) {
      return {
        kind: 'closed',
        opens: { inDays, day: weekDayIn(inDays), at: timeText(hours.openAt) },
      };
    }
  }
  return { kind: 'closed' };
}

/**
 * The store at an instant: its pause first (resuming at its end when open then, else when it
 * next opens), then its week and special dates.
 */
export function storeState(
  week: readonly EnterpriseHour[],
  specialDates: readonly SpecialDate[],
  pausedUntil: Date | undefined,
  at: Date,
  timeZone: string,
): OpeningState {
  const now = storeClock(at, timeZone);
  if (!pausedUntil || pausedUntil.getTime() <= at.getTime()) {
    return openingState(week, now, specialDates);
  }
  const end = storeClock(pausedUntil, timeZone);
  const later = now.date && end.date ? daysBetween(now.date, end.date) : 0;
  const then = openingState(week, end, specialDates);
  if (then.kind === 'closed') {
    return {
      kind: 'paused',
      resumes: then.opens && { ...then.opens, inDays: then.opens.inDays + later },
    };
  }
  const resumesAt = timeText({ hour: Math.floor(end.minutes / 60), minute: end.minutes % 60 });
  return { kind: 'paused', resumes: { inDays: later, day: end.day, at: resumesAt } };
}

const weekdays = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/**
 * The wall clock of a time zone at an instant. An engine without time zones gives the
 * device's own clock (the store's customers are mostly in its zone); the backend decides anyway.
 */
export function storeClock(at: Date, timeZone: string): StoreClock {
  try {
    return zonedClock(at, timeZone);
  } catch {
    return { day: at.getDay() + 1, minutes: at.getHours() * 60 + at.getMinutes() };
  }
}

function zonedClock(at: Date, timeZone: string): StoreClock {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone,
    weekday: 'short',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(at);
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  const date = `${part('year')}-${part('month')}-${part('day')}`;
  const clock: StoreClock = {
    day: weekdays.indexOf(part('weekday')) + 1,
    minutes: (Number(part('hour')) % 24) * 60 + Number(part('minute')),
    ...(/^\d{4}-\d{2}-\d{2}$/.test(date) ? { date } : {}),
  };
  if (clock.day < 1 || !Number.isInteger(clock.minutes)) throw new Error('no zoned clock');
  return clock;
}

const dayNames = [
  '',
  'domingo',
  'segunda-feira',
  'terça-feira',
  'quarta-feira',
  'quinta-feira',
  'sexta-feira',
  'sábado',
];

/** "hoje às 18:00", "amanhã às 09:00", "sábado às 09:00". */
export function whenItOpens(opens: Opens): string {
  const day = opens.inDays === 0 ? 'hoje' : opens.inDays === 1 ? 'amanhã' : dayNames[opens.day];
  return `${day} às ${opens.at}`;
}

/** The start page's line; none for a store without hours, as before hours existed. */
export function openingLabel(state: OpeningState): string | undefined {
  switch (state.kind) {
    case 'always':
      return undefined;
    case 'open':
      return `Aberto agora · fecha às ${state.closesAt}`;
    case 'closed':
      return state.opens ? `Fechado · abre ${whenItOpens(state.opens)}` : 'Fechado';
    case 'paused':
      return pausedLabel(state.resumes);
  }
}

/** "Loja pausada · volta às 22:30" today, "… volta amanhã às 09:00" on another day. */
export function pausedLabel(resumes: Opens | undefined): string {
  if (!resumes) return 'Loja pausada';
  return `Loja pausada · volta ${resumes.inDays === 0 ? `às ${resumes.at}` : whenItOpens(resumes)}`;
}

/**
 * The cart's checkout button. Outside the hours it leads to scheduling the order, saying when
 * the store opens; only a store without any hours ahead has nothing to offer.
 */
export function checkoutLabel(state: OpeningState | undefined): string {
  // Paused like closed: the order can still be scheduled for when the store is back.
  if (state?.kind === 'paused') return `${pausedLabel(state.resumes)} · Agendar pedido`;
  if (state?.kind !== 'closed') return 'Finalizar Compra';
  return state.opens ? `Agendar pedido · a loja abre ${whenItOpens(state.opens)}` : 'Loja fechada';
}
