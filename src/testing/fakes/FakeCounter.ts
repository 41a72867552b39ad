/*
 * Stands in for the counter's backend: a request is recorded under its method's name with the
 * user's token, then answered from the matching reply field as it stands at that moment. A test
 * therefore sets the reply before the call and reads the record afterwards. `ticketPdf` is apart
 * from this, since it only builds an address and records nothing.
 */
import { success } from '@/app/shared/errors/Result';
import { FileAddress, ICounter } from '@/app/shared/interfaces/ICounter';
import { CounterSettings, OrderCustomer, TodayFigures } from '@/app/shared/models/CounterRecords';
import { User } from '@/app/shared/models/User';
import { answer, Recorder, Reply } from '@/testing/recorder';

/** The counter's backend: replies a test sets, calls recorded. */
export class FakeCounter extends Recorder implements ICounter {
  todayReply: Reply<TodayFigures> = success(new TodayFigures(0, 0));
  settingsReply: Reply<CounterSettings> = success(new CounterSettings());
  /**
   * A function, so the reply can depend on the settings sent; by default it hands back the very
   * object it was given.
   */
  saveReply: (settings: CounterSettings) => Reply<CounterSettings> = (settings) =>
    success(settings);
  customerReply: Reply<OrderCustomer> = success(new OrderCustomer(7, 'Ana Souza', undefined, 0));

  getToday(user: User) {
    this.record('getToday', user.token);
    return answer(this.todayReply);
  }
  getSettings(user: User) {
    this.record('getSettings', user.token);
    return answer(this.settingsReply);
  }
  saveSettings(user: User, settings: CounterSettings) {
    this.record('saveSettings', user.token, settings);
    return answer(this.saveReply(settings));
  }
  getOrderCustomer(user: User, orderId: number) {
    this.record('getOrderCustomer', user.token, orderId);
    return answer(this.customerReply);
  }
  ticketPdf(user: User, orderId: number): FileAddress {
    // A user without a token still gets the header, with an empty value.
    return { url: `/order/${orderId}/ticket.pdf`, headers: { 'x-access-token': user.token ?? '' } };
  }
}
