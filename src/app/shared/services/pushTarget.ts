import { UserType } from '../models/User';

/**
 * The page a push announces, for the account that got it: tapping the notification opens it.
 * Undefined for a push that names nothing (a promotion alert without a product opens the app
 * as it is).
 */
export function pushTarget(
  data: Record<string, unknown> | null | undefined,
  userType: number | undefined,
): string | undefined {
  const id = (key: string) => {
    const value = Number(data?.[key]);
    return Number.isSafeInteger(value) && value >= 0 ? value : undefined;
  };
  if (data?.type === 'order') {
    const order = id('order_id');
    if (order === undefined) return undefined;
    if (userType === UserType.administrator) return `/enterprise/order/${order}`;
    if (userType === UserType.deliveryman) return `/deliveryman/order/${order}`;
    return `/home/order-detail/${order}`;
  }
  if (data?.type === 'chat') {
    if (userType === UserType.administrator) {
      const customer = id('chat_user_id');
      return customer === undefined ? '/enterprise/chat' : `/enterprise/chat/${customer}`;
    }
    return userType === UserType.deliveryman ? undefined : '/home/chat';
  }
  if (data?.type === 'promotion') {
    const product = id('product_id');
    const shopper = userType === undefined || userType === UserType.customer;
    return product !== undefined && shopper ? `/home/product/${product}` : undefined;
  }
  return undefined;
}
