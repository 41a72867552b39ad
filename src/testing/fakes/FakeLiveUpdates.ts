/*
 * Lets a test fire order pushes and foreground returns at whatever has subscribed, synchronously
 * and in subscription order. Each subscription returns its own remover, and `listening` is back to
 * 0 once they have all run, so a test can check for leftovers.
 */
import { ILiveUpdates, OrderPush } from '@/app/shared/interfaces/ILiveUpdates';

/** Order pushes and returns to the foreground, sent by the test. */
export class FakeLiveUpdates implements ILiveUpdates {
  /**
   * A set, so one function subscribed twice is called once per push.
   */
  private readonly pushListeners = new Set<(push: OrderPush) => void>();
  private readonly foregroundListeners = new Set<() => void>();
  onOrderPush(listener: (push: OrderPush) => void) {
    this.pushListeners.add(listener);
    return () => this.pushListeners.delete(listener);
  }
  onForeground(listener: () => void) {
    this.foregroundListeners.add(listener);
    return () => this.foregroundListeners.delete(listener);
  }
  push(orderId?: number, statusId?: number) {
    for (const listener of this.pushListeners) listener({ orderId, statusId });
  }
  foreground() {
    for (const listener of this.foregroundListeners) listener();
  }
  get listening() {
    return this.pushListeners.size + this.foregroundListeners.size;
  }
}
