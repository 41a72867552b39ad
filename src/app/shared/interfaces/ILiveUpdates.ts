import { InterfaceKey } from '@/app/shared/services/Injector';

/** A push about an order: the backend sends one when an order arrives or changes status. */
export interface OrderPush {
  orderId: number | undefined;
  statusId: number | undefined;
}

/** What makes a screen of orders reload by itself. */
export interface ILiveUpdates {
  onOrderPush(listener: (push: OrderPush) => void): () => void;
  /** The app came back to the foreground (web: the page became visible). */
  onForeground(listener: () => void): () => void;
}

export const ILiveUpdates = new InterfaceKey<ILiveUpdates>('ILiveUpdates');
