/*
 * Checks that a turn stays current only until a later turn is taken or all of them are cancelled.
 */
import { LatestOnly } from './LatestOnly';

describe('LatestOnly', () => {
  it('keeps only the turn taken last current, and none after a cancel', () => {
    const latest = new LatestOnly();
    const first = latest.next();
    const second = latest.next();
    expect([first(), second()]).toEqual([false, true]);
    latest.cancel();
    expect(second()).toBe(false);
  });
});
