/*
 * Narrows raw push messages down to order pushes and passes on the app's return to the foreground.
 * Each message goes through orderPushOf, and the listener runs only when that yields a push. Both
 * subscriptions return their source's own stop function, so no listener is kept here.
 */
import { ILiveUpdates, OrderPush } from '@/app/shared/interfaces/ILiveUpdates';
import { PushMessage } from '@/app/shared/interfaces/IPushClient';
import { FirebaseRepository } from '@/app/shared/repositories/FirebaseRepository';
import { onAppForeground } from './appForeground';

/** Reads order pushes out of every foreground message; FCM data values arrive as texts. */
export function orderPushOf(message: PushMessage): OrderPush | undefined {
  const data = message.data;
  if (!data || data.type !== 'order') return undefined;
  const number = (value: unknown) => {
    // Number('') is 0, so blank texts skip the conversion and fail the type check below; '2a'
    // becomes NaN and fails isInteger.
    const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
    return typeof n === 'number' && Number.isInteger(n) ? n : undefined;
  };
  return { orderId: number(data.order_id), statusId: number(data.status_id) };
}

export class LiveUpdates implements ILiveUpdates {
  constructor(
    private readonly push: FirebaseRepository,
    private readonly foreground: typeof onAppForeground = onAppForeground,
  ) {}

  onOrderPush(listener: (push: OrderPush) => void): () => void {
    return this.push.onMessage((message) => {
      const push = orderPushOf(message);
      if (push) listener(push);
    });
  }

  onForeground(listener: () => void): () => void {
    return this.foreground(listener);
  }
}
