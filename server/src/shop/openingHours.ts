import type { Db } from "../db/database.ts";
import { findStore, weekOf } from "../records/stores.ts";
import { specialDatesOf, type SpecialDate } from "../records/shift.ts";
import { conflict } from "../http/errors.ts";

/** One day of the store's week as kept in store_hour; day 1 is Sunday. */
export interface DayHours {
  day_of_the_week: number;
  is_using: boolean | 0 | 1;
  open_at: string;
  close_at: string;
}

/**
 * The store's wall clock: day of the week (1 Sunday … 7 Saturday), minutes since midnight and,
 * when special dates are to be read, the calendar date (YYYY-MM-DD).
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
  | { kind: "always" }
  | { kind: "open"; closesAt: string }
  /** `opens` null: no day of the week has hours. */
  | { kind: "closed"; opens: Opens | null };

/** Open or closed, or paused by the store until `until` (ISO); `resumes` as the customer is told. */
export type StoreState = OpeningState | { kind: "paused"; until: string; resumes: Opens | null };

const DAY = 24 * 60;

const minutesOf = (time: string) => Number(time.slice(0, 2)) * 60 + Number(time.slice(3, 5));
const hhmm = (time: string) => time.slice(0, 5);

/** "2027-02-30" and "2027-13-01" are no dates. */
export function isCalendarDate(date: string): boolean {
  const time = Date.parse(`${date}T00:00:00Z`);
  return (
    /^\d{4}-\d{2}-\d{2}$/.test(date) &&
    !Number.isNaN(time) &&
    new Date(time).toISOString().startsWith(date)
  );
}

/** The calendar date `days` after `date` (YYYY-MM-DD). */
export function addDays(date: string, days: number): string {
  return new Date(Date.parse(`${date}T00:00:00Z`) + days * DAY * 60_000).toISOString().slice(0, 10);
}

const daysBetween = (from: string, to: string) =>
  Math.round((Date.parse(`${to}T00:00:00Z`) - Date.parse(`${from}T00:00:00Z`)) / (DAY * 60_000));

type Hours = { open_at: string; close_at: string } | null;

/**
 * Whether the store is open at `now`. A day whose closing time is not after its opening time
 * runs past midnight (equal times: the whole day). A day without hours is closed; a store
 * without any hours saved is always open. A special date (31/12, a holiday) replaces its day
 * of the week: closed, or its own hours.
 */
export function openingState(
  week: readonly DayHours[],
  now: StoreClock,
  specialDates: readonly SpecialDate[] = [],
): OpeningState {
  const special = new Map(now.date ? specialDates.map((date) => [date.day, date]) : []);
  // Without a week, only a special date of today (or a night begun yesterday) changes anything.
  const nearby = now.date && [0, -1].some((days) => special.has(addDays(now.date!, days)));
  if (week.length === 0 && !nearby) return { kind: "always" };
  const inUse = new Map<number, DayHours>();
  for (const day of week) if (day.is_using) inUse.set(day.day_of_the_week, day);
  // Special dates over a store without a week: the other days stay open all day.
  const everyDay = week.length === 0 ? { open_at: "00:00", close_at: "00:00" } : null;
  const weekDayIn = (inDays: number) => ((((now.day - 1 + inDays) % 7) + 7) % 7) + 1;
  const hoursIn = (inDays: number): Hours => {
    const date = now.date ? special.get(addDays(now.date, inDays)) : undefined;
    if (date) {
      return date.is_closed || !date.open_at || !date.close_at
        ? null
        : { open_at: date.open_at, close_at: date.close_at };
    }
    return inUse.get(weekDayIn(inDays)) ?? everyDay;
  };
  const span = (day: NonNullable<Hours>) => {
    const open = minutesOf(day.open_at);
    const close = minutesOf(day.close_at);
    return { open, end: close > open ? close : close + DAY };
  };

  const today = hoursIn(0);
  if (today) {
    const { open, end } = span(today);
    if (now.minutes >= open && now.minutes < end)
      return { kind: "open", closesAt: hhmm(today.close_at) };
  }
  const yesterday = hoursIn(-1);
  if (yesterday) {
    const { end } = span(yesterday);
    if (now.minutes < end - DAY) return { kind: "open", closesAt: hhmm(yesterday.close_at) };
  }
  // Special dates may close more than a week in a row: look a little further than one week.
  const horizon = special.size > 0 ? 31 : 7;
  for (let inDays = 0; inDays <= horizon; inDays++) {
    const hours = hoursIn(inDays);
    if (hours && minutesOf(hours.open_at) + inDays * DAY > now.minutes) {
      return { kind: "closed", opens: { inDays, day: weekDayIn(inDays), at: hhmm(hours.open_at) } };
    }
  }
  return { kind: "closed", opens: null };
}

/**
 * The store at an instant: its pause first, then its week and special dates. When paused, it
 * resumes at the pause's end if open then, else when it next opens after it.
 */
export function storeState(
  week: readonly DayHours[],
  specialDates: readonly SpecialDate[],
  pausedUntil: string | null,
  at: Date,
  timeZone: string,
): StoreState {
  const now = storeClock(at, timeZone);
  if (pausedUntil && Date.parse(pausedUntil) > at.getTime()) {
    const end = storeClock(new Date(pausedUntil), timeZone);
    const later = daysBetween(now.date!, end.date!);
    const then = openingState(week, end, specialDates);
    const resumes =
      then.kind === "closed"
        ? then.opens && { ...then.opens, inDays: then.opens.inDays + later }
        : {
            inDays: later,
            day: end.day,
            at: `${String(Math.floor(end.minutes / 60)).padStart(2, "0")}:${String(end.minutes % 60).padStart(2, "0")}`,
          };
    return { kind: "paused", until: pausedUntil, resumes };
  }
  return openingState(week, now, specialDates);
}

const WEEKDAYS = ["Sun", "Mon", "Tue", "Wed", "Thu", "Fri", "Sat"];

/** The wall clock of a time zone at an instant. */
export function storeClock(at: Date, timeZone: string): StoreClock {
  const parts = new Intl.DateTimeFormat("en-US", {
    timeZone,
    weekday: "short",
    year: "numeric",
    month: "2-digit",
    day: "2-digit",
    hour: "2-digit",
    minute: "2-digit",
    hourCycle: "h23",
  }).formatToParts(at);
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? "";
  return {
    day: WEEKDAYS.indexOf(part("weekday")) + 1,
    minutes: (Number(part("hour")) % 24) * 60 + Number(part("minute")),
    date: `${part("year")}-${part("month")}-${part("day")}`,
  };
}

const DAY_NAMES = [
  "",
  "domingo",
  "segunda-feira",
  "terça-feira",
  "quarta-feira",
  "quinta-feira",
  "sexta-feira",
  "sábado",
];

/** "hoje às 18:00", "amanhã às 09:00", "sábado às 09:00". */
export function whenItOpens(opens: Opens): string {
  const day = opens.inDays === 0 ? "hoje" : opens.inDays === 1 ? "amanhã" : DAY_NAMES[opens.day];
  return `${day} às ${opens.at}`;
}

export function closedMessage(state: Extract<OpeningState, { kind: "closed" }>): string {
  return state.opens
    ? `A loja está fechada agora. Abre ${whenItOpens(state.opens)}.`
    : "A loja está fechada e não tem horário de funcionamento definido.";
}

export function pausedMessage(state: Extract<StoreState, { kind: "paused" }>): string {
  const resumes = state.resumes;
  if (!resumes) return "A loja pausou os pedidos por um momento.";
  const when = resumes.inDays === 0 ? `às ${resumes.at}` : whenItOpens(resumes);
  return `A loja pausou os pedidos. Volta ${when}.`;
}

export async function storeWeek(db: Db, storeId: number): Promise<DayHours[]> {
  return weekOf(db, storeId);
}

/**
 * The one open-or-closed computation of the backend: the pause, the week and the special dates
 * of a store at an instant (an order now, or a slot chosen for later).
 */
export async function storeStateAt(
  db: Db,
  storeId: number,
  timeZone: string,
  at: Date = new Date(),
): Promise<StoreState> {
  const [week, specialDates, store] = await Promise.all([
    storeWeek(db, storeId),
    specialDatesOf(db, storeId),
    findStore(db, storeId),
  ]);
  return storeState(week, specialDates, store?.paused_until ?? null, at, timeZone);
}

/** Refuses an order with 409 while the store is closed or paused. */
export async function refuseWhenClosed(
  db: Db,
  storeId: number,
  timeZone: string,
  at: Date = new Date(),
): Promise<void> {
  const state = await storeStateAt(db, storeId, timeZone, at);
  if (state.kind === "closed") throw conflict(closedMessage(state));
  if (state.kind === "paused") throw conflict(pausedMessage(state));
}

/** The instant the store's wall clock reads `date` at `minutes` past midnight. */
export function zonedInstant(date: string, minutes: number, timeZone: string): Date {
  const wall = Date.parse(`${date}T00:00:00Z`) + minutes * 60_000;
  let guess = wall;
  // Twice: the zone's offset at the first guess may differ from the one at the answer.
  for (let i = 0; i < 2; i++) {
    const clock = storeClock(new Date(guess), timeZone);
    const seen = Date.parse(`${clock.date}T00:00:00Z`) + clock.minutes * 60_000;
    guess += wall - seen;
  }
  return new Date(guess);
}
