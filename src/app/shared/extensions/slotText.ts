/** How a scheduled slot is written, on the store's clock: "sáb. 12:00", "Agendado para sáb. 12:00". */

const weekdays = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const shortDays = ['dom.', 'seg.', 'ter.', 'qua.', 'qui.', 'sex.', 'sáb.'];

export interface SlotClock {
  /** 0 Sunday … 6 Saturday. */
  weekday: number;
  /** "2026-12-26": the store's calendar day, to group slots by. */
  day: string;
  /** "26/12". */
  dayMonth: string;
  time: string;
}

/** The store's wall clock at `at`; an engine without time zones uses the device's. */
export function slotClock(at: Date, timeZone: string): SlotClock {
  try {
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
    const weekday = weekdays.indexOf(part('weekday'));
    if (weekday < 0) throw new Error('no zoned clock');
    const hour = String(Number(part('hour')) % 24).padStart(2, '0');
    return {
      weekday,
      day: `${part('year')}-${part('month')}-${part('day')}`,
      dayMonth: `${part('day')}/${part('month')}`,
      time: `${hour}:${part('minute')}`,
    };
  } catch {
    const two = (n: number) => String(n).padStart(2, '0');
    return {
      weekday: at.getDay(),
      day: `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`,
      dayMonth: `${two(at.getDate())}/${two(at.getMonth() + 1)}`,
      time: `${two(at.getHours())}:${two(at.getMinutes())}`,
    };
  }
}

/** "sáb. 12:00". */
export function slotText(at: Date, timeZone: string): string {
  const clock = slotClock(at, timeZone);
  return `${shortDays[clock.weekday]} ${clock.time}`;
}

/** "Agendado para sáb. 12:00". */
export function scheduledText(at: Date, timeZone: string): string {
  return `Agendado para ${slotText(at, timeZone)}`;
}

/** A day's chip: "hoje", "amanhã", else "sáb. 26/12". */
export function slotDayText(at: Date, timeZone: string, now: Date): string {
  const day = slotClock(at, timeZone).day;
  if (day === slotClock(now, timeZone).day) return 'hoje';
  if (day === slotClock(new Date(now.getTime() + 86_400_000), timeZone).day) return 'amanhã';
  const clock = slotClock(at, timeZone);
  return `${shortDays[clock.weekday]} ${clock.dayMonth}`;
}

/** The store's zone; every store of this app is in one place. */
export const storeTimeZone = 'America/Sao_Paulo';
