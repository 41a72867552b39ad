import type { Db } from "../db/database.ts";
import { weekOf } from "../records/stores.ts";
import { conflict } from "../http/errors.ts";

/** One day of the store's week as kept in store_hour; day 1 is Sunday. */
export interface DayHours {
  day_of_the_week: number;
  is_using: boolean | 0 | 1;
  open_at: string;
  close_at: string;
}

/** The store's wall clock: day of the week (1 Sunday … 7 Saturday) and minutes since midnight. */
export interface StoreClock {
  day: number;
  minutes: number;
}

export type OpeningState =
  | { kind: "always" }
  | { kind: "open"; closesAt: string }
  /** `opens` null: no day of the week has hours. */
  | { kind: "closed"; opens: { inDays: number; day: number; at: string } | null };

const DAY = 24 * 60;

const minutesOf = (time: string) => Number(time.slice(0, 2)) * 60 + Number(time.slice(3, 5));
const hhmm = (time: string) => time.slice(0, 5);

/**
 * Whether the store is open at `now`. A day whose closing time is not after its opening time
 * runs past midnight (equal times: the whole day). A day without hours is closed; a store
 * without any hours saved is always open.
 */
export function openingState(week: readonly DayHours[], now: StoreClock): OpeningState {
  if (week.length === 0) return { kind: "always" };
  const inUse = new Map<number, DayHours>();
  for (const day of week) if (day.is_using) inUse.set(day.day_of_the_week, day);
  const span = (day: DayHours) => {
    const open = minutesOf(day.open_at);
    const close = minutesOf(day.close_at);
    return { open, end: close > open ? close : close + DAY };
  };

  const today = inUse.get(now.day);
  if (today) {
    const { open, end } = span(today);
    if (now.minutes >= open && now.minutes < end)
      return { kind: "open", closesAt: hhmm(today.close_at) };
  }
  const yesterday = inUse.get(((now.day + 5) % 7) + 1);
  if (yesterday) {
    const { end } = span(yesterday);
    if (now.minutes < end - DAY) return { kind: "open", closesAt: hhmm(yesterday.close_at) };
  }
  for (let inDays = 0; inDays <= 7; inDays++) {
    const day = ((now.day - 1 + inDays) % 7) + 1;
    const hours = inUse.get(day);
    if (hours && minutesOf(hours.open_at) + inDays * DAY > now.minutes) {
      return { kind: "closed", opens: { inDays, day, at: hhmm(hours.open_at) } };
    }
  }
  return { kind: "closed", opens: null };
}

const WEEKDAYS = ["Sun", "Mon", "Tue", "Wed", "Thu", "Fri", "Sat"];

/** The wall clock of a time zone at an instant. */
export function storeClock(at: Date, timeZone: string): StoreClock {
  const parts = new Intl.DateTimeFormat("en-US", {
    timeZone,
    weekday: "short",
    hour: "2-digit",
    minute: "2-digit",
    hourCycle: "h23",
  }).formatToParts(at);
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? "";
  return {
    day: WEEKDAYS.indexOf(part("weekday")) + 1,
    minutes: (Number(part("hour")) % 24) * 60 + Number(part("minute")),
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
export function whenItOpens(opens: { inDays: number; day: number; at: string }): string {
  const day = opens.inDays === 0 ? "hoje" : opens.inDays === 1 ? "amanhã" : DAY_NAMES[opens.day];
  return `${day} às ${opens.at}`;
}

export function closedMessage(state: Extract<OpeningState, { kind: "closed" }>): string {
  return state.opens
    ? `A loja está fechada agora. Abre ${whenItOpens(state.opens)}.`
    : "A loja está fechada e não tem horário de funcionamento definido.";
}

export async function storeWeek(db: Db, storeId: number): Promise<DayHours[]> {
  return weekOf(db, storeId);
}

/** Refuses an order with 409 while the store is closed. */
export async function refuseWhenClosed(
  db: Db,
  storeId: number,
  timeZone: string,
  at: Date = new Date(),
): Promise<void> {
  const state = openingState(await storeWeek(db, storeId), storeClock(at, timeZone));
  if (state.kind === "closed") throw conflict(closedMessage(state));
}
