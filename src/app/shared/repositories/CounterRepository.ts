/*
 * Gives the counter screens their figures, settings and customer details, each through one
 * authenticated request whose reply a model's fromJson reads. Ticket PDFs are the exception: for
 * them the code only hands out an address and headers, and the caller does the fetching.
 */
import { Result } from '../errors/Result';
import { FileAddress, ICounter } from '../interfaces/ICounter';
import { CounterSettings, OrderCustomer, TodayFigures } from '../models/CounterRecords';
import { User } from '../models/User';
import { Repository } from './Repository';

export class CounterRepository extends Repository implements ICounter {
  getToday(user: User): Promise<Result<TodayFigures>> {
    return this.call(
      { method: 'GET', path: '/order/today', headers: this.auth(user) },
      TodayFigures.fromJson,
      'body',
    );
  }

  getSettings(user: User): Promise<Result<CounterSettings>> {
    return this.call(
      { method: 'GET', path: '/enterprise/counter', headers: this.auth(user) },
      CounterSettings.fromJson,
      'body',
    );
  }

  /**
   * Resolves to the settings read from the reply, not to the object passed in, so callers should
   * go on with the returned ones.
   */
  saveSettings(user: User, settings: CounterSettings): Promise<Result<CounterSettings>> {
    return this.call(
      {
        method: 'PUT',
        path: '/enterprise/counter',
        headers: this.auth(user),
        body: settings.toJson(),
      },
      CounterSettings.fromJson,
      'body',
    );
  }

  getOrderCustomer(user: User, orderId: number): Promise<Result<OrderCustomer>> {
    return this.call(
      { method: 'GET', path: `/order/${orderId}/customer`, headers: this.auth(user) },
      OrderCustomer.fromJson,
      'body',
    );
  }

  /**
   * Synchronous, and it sends nothing. The base URL is added here because this address does not
   * pass through call; the headers must go with the download.
   */
  ticketPdf(user: User, orderId: number): FileAddress {
    return { url: `${this.http.baseUrl}/order/${orderId}/ticket.pdf`, headers: this.auth(user) };
  }
}
