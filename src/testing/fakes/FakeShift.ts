/*
 * Keeps the store's special dates and delivery area, so a saved change is what the next read
 * returns. Changes pass through the private `answer`, which either refuses or logs a line in
 * `sent`; reads skip it and succeed even while `refuse` is set.
 */
import { fail } from '@/testing/recorder';
import { Result, success } from '@/app/shared/errors/Result';
import { IShift, PauseSpan } from '@/app/shared/interfaces/IShift';
import { DeliveryArea } from '@/app/shared/models/DeliveryArea';
import { SpecialDate } from '@/app/shared/models/SpecialDate';

/** The store's shift as a test sets it; every change is recorded, `refuse` refuses them all. */
export class FakeShift implements IShift {
  dates: SpecialDate[] = [];
  area = new DeliveryArea(5, 0, []);
  sent: string[] = [];
  refuse: string | undefined;

  private answer<T>(what: string, value: T): Result<T> {
    // Refusing comes before logging, so `sent` lists accepted changes only. An empty string
    // refuses too.
    if (this.refuse !== undefined) return fail(this.refuse);
    this.sent.push(what);
    return success(value);
  }

  async pause(_user: unknown, span: PauseSpan) {
    // The end is 30 minutes from now whatever the span; the span shows only in the log.
    return this.answer(`pause ${span}`, new Date(Date.now() + 30 * 60_000));
  }
  async resume() {
    return this.answer('resume', undefined);
  }
  async getSpecialDates() {
    return success(this.dates);
  }
  async saveSpecialDates(_user: unknown, dates: readonly SpecialDate[]) {
    const saved = this.answer(`dates ${dates.map((d) => d.day).join(',')}`, [...dates]);
    // A refused save keeps the earlier dates.
    if (saved.ok) this.dates = saved.value;
    return saved;
  }
  async getDeliveryArea() {
    return success(this.area);
  }
  async saveDeliveryArea(_user: unknown, area: DeliveryArea) {
    const saved = this.answer('area', area);
    if (saved.ok) this.area = area;
    return saved;
  }
}
