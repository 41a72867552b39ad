/*
 * Lets a user pause and resume the enterprise and read or save its special dates and delivery
 * area. Every request carries the user's token and keeps only the message of a refusal. Each save
 * reads its reply with the same reader as the matching get, so both give the caller the same kind
 * of record.
 */
import { Result } from '../errors/Result';
import { IShift, PauseSpan } from '../interfaces/IShift';
import { DeliveryArea } from '../models/DeliveryArea';
import { JsonObject } from '../models/JsonObject';
import { SpecialDate } from '../models/SpecialDate';
import { User } from '../models/User';
import { Repository } from './Repository';

const pauseEnd = (data: unknown): Date | undefined => {
  const until = JsonObject.of(data).string('paused_until');
  // Empty text counts as no end, just like an absent one.
  return until ? new Date(until) : undefined;
};

const specialDates = (data: unknown) => JsonObject.list(data, SpecialDate.fromJson);

export class ShiftRepository extends Repository implements IShift {
  /**
   * The span travels under the key "for", and the end of the pause comes from the reply instead of
   * being worked out on the device. Success with undefined means that the reply named no end.
   */
  pause(user: User, span: PauseSpan): Promise<Result<Date | undefined>> {
    return this.call(
      { method: 'PUT', path: '/enterprise/pause', headers: this.auth(user), body: { for: span } },
      pauseEnd,
      'message',
    );
  }

  resume(user: User): Promise<Result<void>> {
    return this.call(
      { method: 'DELETE', path: '/enterprise/pause', headers: this.auth(user) },
      () => undefined,
      'message',
    );
  }

  getSpecialDates(user: User): Promise<Result<SpecialDate[]>> {
    return this.call(
      { method: 'GET', path: '/enterprise/special-dates', headers: this.auth(user) },
      specialDates,
      'message',
    );
  }

  /**
   * Sends the whole list it is given in one body. The result holds the dates of the reply, which
   * the caller should use in place of its own.
   */
  saveSpecialDates(user: User, dates: readonly SpecialDate[]): Promise<Result<SpecialDate[]>> {
    return this.call(
      {
        method: 'PUT',
        path: '/enterprise/special-dates',
        headers: this.auth(user),
        body: { dates: dates.map((date) => date.toJson()) },
      },
      specialDates,
      'message',
    );
  }

  getDeliveryArea(user: User): Promise<Result<DeliveryArea>> {
    return this.call(
      { method: 'GET', path: '/enterprise/delivery-area', headers: this.auth(user) },
      DeliveryArea.fromJson,
      'message',
    );
  }

  saveDeliveryArea(user: User, area: DeliveryArea): Promise<Result<DeliveryArea>> {
    return this.call(
      {
        method: 'PUT',
        path: '/enterprise/delivery-area',
        headers: this.auth(user),
        body: area.toJson(),
      },
      DeliveryArea.fromJson,
      'message',
    );
  }
}
