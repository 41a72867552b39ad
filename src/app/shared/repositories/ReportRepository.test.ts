/*
 * Checks how getSales asks for the sales report and how it reads good, sparse, malformed and
 * refused replies. The get helper queues one reply and starts the call, so a test can look at both
 * the recorded request and the Result.
 */
import { RecordingHttpClient } from '@/testing/RecordingHttpClient';
import { User } from '../models/User';
import { ReportRepository } from './ReportRepository';

const admin = new User({ token: 'adm', userType: 2 });

describe('ReportRepository', () => {
  // Returns the promise without awaiting it, which lets a test inspect the request first.
  const get = (data: unknown) => {
    const http = new RecordingHttpClient().reply({ status: 200, data });
    return { http, result: new ReportRepository(http).getSales(admin) };
  };

  it('asks for the sales with the token and reads the points in order', async () => {
    const { http, result } = get({
      type: 'line',
      title: 'Vendas',
      x_title: 'Dia',
      y_title: 'R$',
      data: [
        { x: '2024-05-02T00:00:00Z', y: 120.5 },
        { x: '2024-05-01T00:00:00Z', y: null },
      ],
    });
    // Nothing has been awaited yet: call runs synchronously up to http.send, so the request is
    // already recorded.
    expect(http.last).toEqual({
      method: 'GET',
      url: '/report/sales',
      headers: { 'x-access-token': 'adm' },
      body: undefined,
    });
    const report = await result;
    expect(report.ok && report.value).toMatchObject({
      title: 'Vendas',
      xTitle: 'Dia',
      yTitle: 'R$',
    });
    // The later day stays first, as replied, and a null y is read as undefined.
    expect(report.ok && report.value.data).toEqual([
      { x: new Date('2024-05-02T00:00:00Z'), xText: '2024-05-02T00:00:00Z', y: 120.5 },
      { x: new Date('2024-05-01T00:00:00Z'), xText: '2024-05-01T00:00:00Z', y: undefined },
    ]);
  });

  it('reads a report without data or title', async () => {
    const report = await get({}).result;
    expect(report.ok && [report.value.title, report.value.data]).toEqual([undefined, []]);
  });

  it.each([
    ['not an object', []],
    ['with a point without its date', { data: [{ y: 3 }] }],
  ])('fails without payload on a reply %s', async (_case, data) => {
    const report = await get(data).result;
    // On a success the expression would be false, which is not undefined, so this also proves that
    // the call failed.
    expect(!report.ok && report.error.payload).toBeUndefined();
  });

  it('keeps the whole error body', async () => {
    const http = new RecordingHttpClient().reply({
      status: 403,
      data: { message: 'Só administradores' },
    });
    const report = await new ReportRepository(http).getSales(admin);
    // getSales uses the 'body' way, so the payload is the object and not just its text.
    expect(!report.ok && report.error.payload).toEqual({ message: 'Só administradores' });
  });
});
