/*
 * Pins the limits of the three waiting-time functions: where the wording changes, how minutes are
 * rounded and where each level begins.
 */
import { CounterSettings } from '@/app/shared/models/CounterRecords';
import { minutesWaiting, waitingText, waitLevel } from './waitingTime';

describe('waiting time on the counter', () => {
  it.each([
    [0, 'agora'],
    [1, 'há 1 min'],
    [12, 'há 12 min'],
    [59, 'há 59 min'],
    [60, 'há 1 h'],
    [65, 'há 1 h 05 min'],
    [150, 'há 2 h 30 min'],
  ])('%i minutes read "%s"', (minutes, text) => {
    expect(waitingText(minutes)).toBe(text);
  });

  it('counts whole minutes, and a clock behind the order is no wait', () => {
    const placed = new Date('2027-01-01T20:00:00Z');
    // The 59 seconds are dropped, not rounded up to 13 minutes.
    expect(minutesWaiting(placed, new Date('2027-01-01T20:12:59Z'))).toBe(12);
    // Two minutes before the order would give -2, which is raised to 0.
    expect(minutesWaiting(placed, new Date('2027-01-01T19:58:00Z'))).toBe(0);
  });

  it.each([
    // minutes, thresholds, level: amber past the first, red past the second
    [15, [15, 30], 'calm'],
    [16, [15, 30], 'warn'],
    [30, [15, 30], 'warn'],
    [31, [15, 30], 'late'],
    [6, [5, 10], 'warn'],
    [11, [5, 10], 'late'],
  ] as const)('%i minutes with %j is %s', (minutes, [warn, late], level) => {
    // A wait equal to a threshold keeps the milder level: 15 is calm, 16 warns.
    expect(waitLevel(minutes, new CounterSettings(warn, late))).toBe(level);
  });
});
