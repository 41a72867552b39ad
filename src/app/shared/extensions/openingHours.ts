import { EnterpriseHour, TimeOfDay, timeText } from '@/app/shared/models/EnterpriseHour';

/** The store's wall clock: day of the week (1 Sunday … 7 Saturday) and minutes since midnight. */
export interface StoreClock {
  day: number;
  minutes: number;
}

export type OpeningState =
  | { kind: 'always' }
  | { kind: 'open'; closesAt: string }
  /** `opens` absent: no day of the week has hours. */
  | { kind: 'closed'; opens?: { inDays: number; day: number; at: string } };

const dayMinutes = 24 * 60;
const minutesOf = ({ hour, minute }: TimeOfDay) => hour * 60 + minute;

/**
 * Whether the store is open at `now`, by the same rule as the backend's: a day whose closing
 * time is not after its opening runs past midnight (equal times: the whole day); a day without
 * hours is closed; a store without any hours saved is always open.
 */
export function openingState(week: readonly EnterpriseHour[], now: StoreClock): OpeningState {
  if (week.length === 0) return { kind: 'always' };
  const inUse = new Map<number, EnterpriseHour>();
  for (const day of week) {
    if (day.isUsing && day.dayOfTheWeek !== undefined) inUse.set(day.dayOfTheWeek, day);
  }
  const end = (day: EnterpriseHour) => {
    const open = minutesOf(day.openAt);
    const close = minutesOf(day.closeAt);
    return close > open ? close : close + dayMinutes;
  };

  const today = inUse.get(now.day);
  if (today && now.minutes >= minutesOf(today.openAt) && now.minutes < end(today)) {
    return { kind: 'open', closesAt: timeText(today.closeAt) };
  }
  const yesterday = inUse.get(((now.day + 5) % 7) + 1);
  if (yesterday && now.minutes < end(yesterday) - dayMinutes) {
    return { kind: 'open', closesAt: timeText(yesterday.closeAt) };
  }
  for (let inDays = 0; inDays <= 7; inDays++) {
    const day = ((now.day - 1 + inDays) % 7) + 1;
    const hours = inUse.get(day);
    if (hours && minutesOf(hours.openAt) + inDays * dayMinutes > now.minutes) {
      return { kind: 'closed', opens: { inDays, day, at: timeText(hours.openAt) } };
    }
  }
  return { kind: 'closed' };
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
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(at);
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  const clock = {
    day: weekdays.indexOf(part('weekday')) + 1,
    minutes: (Number(part('hour')) % 24) * 60 + Number(part('minute')),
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
export function whenItOpens(opens: { inDays: number; day: number; at: string }): string {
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
  }
}

/**
 * The cart's checkout button. Outside the hours it leads to scheduling the order, saying when
 * the store opens; only a store without any hours ahead has nothing to offer.
 */
export function checkoutLabel(state: OpeningState | undefined): string {
  if (state?.kind !== 'closed') return 'Finalizar Compra';
  return state.opens ? `Agendar pedido · a loja abre ${whenItOpens(state.opens)}` : 'Loja fechada';
}
