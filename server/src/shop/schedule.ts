/** "Agendar": the half-hour slots of the next 7 days in which the store is open, and their check. */
import { badRequest } from "../http/errors.ts";
import { openingState, type DayHours, type StoreClock } from "./openingHours.ts";

export const SLOT_MINUTES = 30;
export const SCHEDULE_DAYS = 7;
/** The nearest slot a customer may pick: the store needs this long to prepare and go out. */
export const SCHEDULE_LEAD_MINUTES = 30;

const MINUTE = 60_000;
const SLOT = SLOT_MINUTES * MINUTE;
const WEEKDAYS = ["Sun", "Mon", "Tue", "Wed", "Thu", "Fri", "Sat"];
const formatters = new Map<string, Intl.DateTimeFormat>();

/** The store's wall clock at an instant; one formatter per zone, since slots ask hundreds of times. */
function clockAt(at: Date, timeZone: string): StoreClock & { hhmm: string } {
  let format = formatters.get(timeZone);
  if (!format) {
    format = new Intl.DateTimeFormat("en-US", {
      timeZone,
      weekday: "short",
      hour: "2-digit",
      minute: "2-digit",
      hourCycle: "h23",
    });
    formatters.set(timeZone, format);
  }
  const parts = format.formatToParts(at);
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? "";
  const hour = Number(part("hour")) % 24;
  const minute = Number(part("minute"));
  return {
    day: WEEKDAYS.indexOf(part("weekday")) + 1,
    minutes: hour * 60 + minute,
    hhmm: `${String(hour).padStart(2, "0")}:${String(minute).padStart(2, "0")}`,
  };
}

const openAt = (week: readonly DayHours[], at: Date, timeZone: string) =>
  openingState(week, clockAt(at, timeZone)).kind !== "closed";

/** A slot the store serves whole: open at its start and still open in its last minute. */
function served(week: readonly DayHours[], start: Date, timeZone: string): boolean {
  return (
    openAt(week, start, timeZone) &&
    openAt(week, new Date(start.getTime() + SLOT - MINUTE), timeZone)
  );
}

/** The first and last instants a slot may start at, seen from `now`. */
function window(now: Date) {
  const earliest = Math.ceil((now.getTime() + SCHEDULE_LEAD_MINUTES * MINUTE) / SLOT) * SLOT;
  return { earliest, latest: now.getTime() + SCHEDULE_DAYS * 24 * 60 * MINUTE };
}

/** Every slot open to scheduling, soonest first, as ISO texts in UTC. */
export function scheduleSlots(week: readonly DayHours[], timeZone: string, now: Date): string[] {
  const { earliest, latest } = window(now);
  const slots: string[] = [];
  for (let start = earliest; start <= latest; start += SLOT) {
    const at = new Date(start);
    if (served(week, at, timeZone)) slots.push(at.toISOString());
  }
  return slots;
}

const DAY_SHORT = ["", "dom.", "seg.", "ter.", "qua.", "qui.", "sex.", "sáb."];

/** "sáb. 12:00", as the store's board and the messages write a slot. */
export function slotText(at: Date, timeZone: string): string {
  const clock = clockAt(at, timeZone);
  return `${DAY_SHORT[clock.day]} ${clock.hhmm}`;
}

/**
 * The slot a customer asked for, as stored (ISO in UTC), or null when the order is for now.
 * Refuses with a message a slot the app would never offer: not on a half hour, too soon or
 * past, beyond the next 7 days, or outside the opening hours.
 */
export function checkSchedule(
  text: string | null | undefined,
  week: readonly DayHours[],
  timeZone: string,
  now: Date,
): string | null {
  if (text === null || text === undefined || text.trim() === "") return null;
  const at = new Date(text.trim());
  const shaped = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,3})?)?(Z|[+-]\d{2}:\d{2})$/;
  if (!shaped.test(text.trim()) || Number.isNaN(at.getTime())) {
    throw badRequest("Horário de agendamento inválido.");
  }
  if (at.getTime() % SLOT !== 0) {
    throw badRequest("Escolha um horário de agendamento em hora cheia ou meia hora.");
  }
  const { earliest, latest } = window(now);
  if (at.getTime() < earliest) {
    throw badRequest(
      `O agendamento precisa ser para daqui a pelo menos ${SCHEDULE_LEAD_MINUTES} minutos.`,
    );
  }
  if (at.getTime() > latest) {
    throw badRequest(`Agende para no máximo ${SCHEDULE_DAYS} dias a partir de agora.`);
  }
  if (!served(week, at, timeZone)) {
    throw badRequest(
      `A loja não estará aberta em ${slotText(at, timeZone)}. Escolha outro horário.`,
    );
  }
  return at.toISOString();
}
