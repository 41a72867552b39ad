/*
 * Checks OrderRepository against a recording HTTP client: first the requests it builds, then what
 * it makes of canned replies. The request cases share one table and one test body, each with a
 * fresh client, and compare the last recorded request. Most single-order reply cases go through
 * the read helper, which throws when the result is a failure, so the assertions after it work on a
 * plain order.
 */
import { RecordingHttpClient } from '@/testing/RecordingHttpClient';
import { orderJson, orderProductJson } from '@/testing/fixtures';
import { Order } from '../models/Order';
import { StatusType } from '../models/StatusType';
import { User } from '../models/User';
import { OrderRepository } from './OrderRepository';

const me = new User({ id: 7, token: 'tok' });
const token = { 'x-access-token': 'tok' };

describe('OrderRepository requests', () => {
  // A row is a name, the call and the part of the request to match. Keys a row leaves out are not
  // compared, so later rows name only what matters to them. In the search row ' #57 ' arrives as
  // %2357: the blanks are trimmed and the # is encoded, since a bare # would start a URL fragment.
  const cases: [string, (r: OrderRepository) => Promise<unknown>, object][] = [
    [
      'the customer’s orders: both keys bare',
      (r) => r.getOrders(me),
      { method: 'GET', url: '/order?is_store&status_id', headers: token, body: undefined },
    ],
    [
      'the store’s waiting orders',
      (r) => r.getOrders(me, { isStore: true, statusId: 1 }),
      { url: '/order?is_store=true&status_id=1' },
    ],
    [
      'the whole order board',
      (r) => r.getOrders(me, { isStore: true }),
      { url: '/order?is_store=true&status_id' },
    ],
    [
      'the next page of finished orders, for a search',
      (r) => r.getOrders(me, { isStore: true, before: 58, search: ' #57 ' }),
      { url: '/order?is_store=true&status_id&before=58&search=%2357' },
    ],
    [
      'getOrderById',
      (r) => r.getOrderById(me, 17),
      { method: 'GET', url: '/order/17', headers: token },
    ],
    [
      'updateOrder sends only the status, addressed by the id',
      (r) => r.updateOrder(me, new Order({ id: 17, statusId: 2, totalPrice: 99 })),
      { method: 'PUT', url: '/order/17', headers: token, body: '{"status_id":2}' },
    ],
    [
      'updateOrder sends what goes with the step',
      (r) =>
        r.updateOrder(me, new Order({ id: 17, statusId: 4 }), {
          cashReceived: 100,
          refusalReason: undefined,
        }),
      { method: 'PUT', url: '/order/17', body: '{"status_id":4,"cash_received":100}' },
    ],
    ['undoStep', (r) => r.undoStep(me, 17), { method: 'POST', url: '/order/17/undo' }],
    ['takeOrder', (r) => r.takeOrder(me, 17), { method: 'POST', url: '/order/17/take' }],
    ['getDeliveries', (r) => r.getDeliveries(me), { method: 'GET', url: '/delivery' }],
  ];

  it.each(cases)('%s', async (_name, call, expected) => {
    // The same one-element list answers each row, even where the call reads a single order. That
    // does no harm here, because the result is ignored and only the recorded request counts.
    const http = new RecordingHttpClient().reply({ status: 200, data: [orderJson()] });
    await call(new OrderRepository(http));
    // Looking at the last request alone would not show an extra one sent before it.
    expect(http.requests).toHaveLength(1);
    expect(http.last).toMatchObject(expected);
  });
});

describe('OrderRepository replies', () => {
  // The given fields are handed to the order fixture. The throw narrows the result to its
  // successful branch and puts the error message into the test output.
  const read = async (fields: Record<string, unknown>) => {
    const http = new RecordingHttpClient().reply({ status: 200, data: orderJson(fields) });
    const result = await new OrderRepository(http).getOrderById(me, 17);
    if (!result.ok) throw new Error(`order not read: ${result.error.message}`);
    return result.value;
  };

  it('reads an order with its lines, whose dates are snake case', async () => {
    const order = await read({
      customer_name: 'Bianca Sá',
      products: [orderProductJson({ created_at: '2024-05-03T08:00:00Z', note: 'gelada' })],
    });
    expect(order).toMatchObject({
      id: 17,
      totalPrice: 14,
      money: 20,
      statusId: 1,
      customerName: 'Bianca Sá',
    });
    expect(order.products[0]).toMatchObject({ productId: 10, quantity: 2, note: 'gelada' });
    expect(order.products[0]!.createdAt).toEqual(new Date('2024-05-03T08:00:00Z'));
  });

  // A reply without products still has to give a list, so code that walks the lines needs no check
  // of its own.
  it.each([
    ['absent', undefined],
    ['null', null],
  ])('reads an order whose products are %s with no lines', async (_case, products) => {
    expect((await read({ products })).products).toEqual([]);
  });

  // A code without a known name gives undefined, just as null does, rather than showing the raw
  // code.
  it.each([
    ['refunded', 'Estornado'],
    ['pending', 'Estorno em andamento'],
    [null, undefined],
    ['something new', undefined],
  ])('names a refund_status of %s as %s', async (refund_status, shown) => {
    expect((await read({ refund_status })).refundDescription).toBe(shown);
  });

  it('reads an empty array as no orders', async () => {
    const http = new RecordingHttpClient().reply({ status: 200, data: [] });
    expect(await new OrderRepository(http).getOrders(me)).toEqual({ ok: true, value: [] });
  });

  // Statuses 1 to 3 count as under way, 0 and 4 as past. The undefined row expects the name and
  // group of status 1.
  it.each([
    [0, 'Recusado', 'Anteriores'],
    [1, 'Solicitado', 'Em Andamento'],
    [2, 'Preparando', 'Em Andamento'],
    [3, 'A caminho', 'Em Andamento'],
    [4, 'Entregue', 'Anteriores'],
    [undefined, 'Solicitado', 'Em Andamento'],
  ])('names status %s "%s" under "%s"', async (statusId, name, group) => {
    const order = await read({ status_id: statusId });
    expect([order.statusDescription, order.status?.group]).toEqual([name, group]);
  });

  // The status itself is undefined, but its description is still a printable ' - '.
  it('has no name for a status outside 0 to 4', async () => {
    const order = await read({ status_id: 9 });
    expect([order.status, order.statusDescription]).toEqual([undefined, ' - ']);
  });

  it.each([
    ['credit', 'Crédito'],
    ['debit', 'Débito'],
    ['money', 'Dinheiro'],
    ['pix', 'Pix'],
    [undefined, ' - '],
  ])('names the payment code %s "%s"', async (code, name) => {
    expect((await read({ payment_type: code })).paymentTypeName).toBe(name);
  });

  // The comparison is by position, so reordering StatusType.values or adding to it fails here. The
  // undefined in second place is the request awaiting an answer.
  it('colours the store’s status buttons, none for a request awaiting an answer', () => {
    expect(StatusType.values.map((s) => s.color)).toEqual([
      '#F44336',
      undefined,
      '#FFEB3B',
      '#9C27B0',
      '#4CAF50',
      '#9E9E9E',
    ]);
  });

  it.each([
    ['the order lacks its creation date', orderJson({ createdAt: undefined })],
    ['a line lacks its dates', orderJson({ products: [{ name: 'x' }] })],
  ])('fails without payload when %s', async (_case, data) => {
    const http = new RecordingHttpClient().reply({ status: 200, data: [data] });
    const result = await new OrderRepository(http).getOrders(me);
    // This also proves the failure: for a successful result the expression is false, which is not
    // undefined.
    expect(!result.ok && result.error.payload).toBeUndefined();
  });

  it('keeps the whole error body', async () => {
    const http = new RecordingHttpClient().reply({ status: 403, data: { message: 'Proibido' } });
    const result = await new OrderRepository(http).updateOrder(
      me,
      new Order({ id: 1, statusId: 2 }),
    );
    expect(!result.ok && result.error.payload).toEqual({ message: 'Proibido' });
  });
});
