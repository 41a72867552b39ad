/*
 * Checks the counter's calls in both directions: the request each one sends and the model read
 * from its reply. A recording client stands in for the server, and one table covers the calls that
 * go over HTTP. Two separate tests cover an incomplete reply and the ticket address, which is
 * built without a request.
 */
import { RecordingHttpClient } from '@/testing/RecordingHttpClient';
import { CounterSettings } from '../models/CounterRecords';
import { User } from '../models/User';
import { CounterRepository } from './CounterRepository';

const admin = new User({ token: 'adm', userType: 2 });

describe('CounterRepository', () => {
  // The columns are name, call, reply data, method, URL, request body and the fields expected in
  // the result. Reads have an undefined body.
  it.each([
    [
      'today',
      (r: CounterRepository) => r.getToday(admin),
      { orders: 18, revenue: 1240, from: 'x', to: 'y' },
      'GET',
      '/order/today',
      undefined,
      { orders: 18, revenue: 1240 },
    ],
    [
      'the settings',
      (r: CounterRepository) => r.getSettings(admin),
      { wait_warn_minutes: 10, wait_late_minutes: 20, print_on_accept: true },
      'GET',
      '/enterprise/counter',
      undefined,
      { warnMinutes: 10, lateMinutes: 20, printOnAccept: true },
    ],
    [
      'a save',
      (r: CounterRepository) => r.saveSettings(admin, new CounterSettings(5, 45, false)),
      { wait_warn_minutes: 5, wait_late_minutes: 45, print_on_accept: false },
      'PUT',
      '/enterprise/counter',
      JSON.stringify({ wait_warn_minutes: 5, wait_late_minutes: 45, print_on_accept: false }),
      { warnMinutes: 5, lateMinutes: 45, printOnAccept: false },
    ],
    [
      "an order's customer",
      (r: CounterRepository) => r.getOrderCustomer(admin, 57),
      { id: 7, name: 'Ana Souza', phone: '(11) 91234-5678', orders_before: 3 },
      'GET',
      '/order/57/customer',
      undefined,
      { id: 7, name: 'Ana Souza', phone: '(11) 91234-5678', ordersBefore: 3 },
    ],
  ])('%s', async (_name, call, data, method, url, body, read) => {
    // The reply is queued before the call, since the repository asks for it at once.
    const http = new RecordingHttpClient().reply({ status: 200, data });
    const result = await call(new CounterRepository(http));
    // An exact match on the whole request, so an added header or an unexpected body fails too.
    expect(http.last).toEqual({ method, url, headers: { 'x-access-token': 'adm' }, body });
    // Copies the model's fields into a plain object. Reply members the model does not keep, such
    // as "from" and "to" in the first row, must not turn up here.
    expect(result.ok && { ...result.value }).toEqual(read);
  });

  it('a reply without its figures is a failure, not zeros', async () => {
    // Revenue is absent, and the count of orders that did arrive must not be enough for success.
    const http = new RecordingHttpClient().reply({ status: 200, data: { orders: 3 } });
    const result = await new CounterRepository(http).getToday(admin);
    expect(result.ok).toBe(false);
  });

  it("names the ticket's PDF with the token it needs", () => {
    const http = new RecordingHttpClient();
    expect(new CounterRepository(http).ticketPdf(admin, 57)).toEqual({
      url: '/order/57/ticket.pdf',
      headers: { 'x-access-token': 'adm' },
    });
  });
});
