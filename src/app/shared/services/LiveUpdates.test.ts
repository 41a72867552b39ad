/*
 * Pins how raw push data becomes an order push: the type decides whether there is one, and each id
 * is converted on its own.
 */
import { orderPushOf } from './LiveUpdates';

describe('orderPushOf', () => {
  // An empty text must give undefined, not the 0 that Number('') yields, since 0 is a status the
  // FCM row keeps.
  it.each([
    [
      'the server stream, numbers',
      { type: 'order', order_id: 7, status_id: 2 },
      { orderId: 7, statusId: 2 },
    ],
    ['FCM, texts', { type: 'order', order_id: '7', status_id: '0' }, { orderId: 7, statusId: 0 }],
    ['missing numbers', { type: 'order' }, { orderId: undefined, statusId: undefined }],
    [
      'not numbers',
      { type: 'order', order_id: '', status_id: '2a' },
      { orderId: undefined, statusId: undefined },
    ],
    ['a chat message', { type: 'chat', order_id: 7 }, undefined],
    ['a promotion', { type: 'promotion' }, undefined],
  ])('%s', (_case, data, expected) => {
    expect(orderPushOf({ notification: null, data })).toEqual(expected);
  });

  it('ignores a message without data', () => {
    expect(orderPushOf({ notification: { body: 'Oi' } })).toBeUndefined();
  });
});
