/*
 * Runs `pushTarget` over a table of push data and account types and compares the path it returns.
 * An id counts as text or as a number, and an unknown account type is routed like a customer.
 */
import { UserType } from '../models/User';
import { pushTarget } from './pushTarget';

describe('pushTarget', () => {
  // `Number('../x')` is NaN, so that id never becomes part of a path. A customer's chat path
  // carries no id, which is why '0' changes nothing there.
  it.each([
    [{ type: 'order', order_id: '7' }, UserType.customer, '/home/order-detail/7'],
    [{ type: 'order', order_id: 7 }, UserType.administrator, '/enterprise/order/7'],
    [{ type: 'order', order_id: '7' }, UserType.deliveryman, '/deliveryman/order/7'],
    [{ type: 'order', order_id: '7' }, undefined, '/home/order-detail/7'],
    [{ type: 'chat', chat_user_id: '12' }, UserType.administrator, '/enterprise/chat/12'],
    [{ type: 'chat', chat_user_id: '0' }, UserType.customer, '/home/chat'],
    [{ type: 'order', order_id: '../x' }, UserType.customer, undefined],
    [{ type: 'promotion' }, UserType.customer, undefined],
    [{ type: 'promotion', product_id: '31' }, UserType.customer, '/home/product/31'],
    [{ type: 'promotion', product_id: 31 }, undefined, '/home/product/31'],
    [{ type: 'promotion', product_id: '31' }, UserType.administrator, undefined],
    [null, UserType.customer, undefined],
  ])('%p for user type %p opens %p', (data, userType, path) => {
    expect(pushTarget(data, userType)).toBe(path);
  });
});
