import { CounterSettings } from '@/app/shared/models/CounterRecords';

/** How a waiting order's card looks: calm, amber past the first threshold, red past the second. */
export type WaitLevel = 'calm' | 'warn' | 'late';

export function minutesWaiting(since: Date, now: Date): number {
  return Math.max(0, Math.floor((now.getTime() - since.getTime()) / 60_000));
}

/** "agora", "há 12 min", "há 1 h 05 min". */
export function waitingText(minutes: number): string {
  if (minutes < 1) return 'agora';
  if (minutes < 60) return `há ${minutes} min`;
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  return rest === 0 ? `há ${hours} h` : `há ${hours} h ${String(rest).padStart(2, '0')} min`;
}

export function waitLevel(minutes: number, settings: CounterSettings): WaitLevel {
  if (minutes > settings.lateMinutes) return 'late';
  if (minutes > settings.warnMinutes) return 'warn';
  return 'calm';
}

/** The badge's fill and text: both read at 4.5:1 or more. */
export const waitColours: Record<WaitLevel, { fill: string; text: string }> = {
  calm: { fill: '#EEEEEE', text: '#424242' },
  warn: { fill: '#FFE082', text: '#5D4037' },
  late: { fill: '#C62828', text: '#FFFFFF' },
};
