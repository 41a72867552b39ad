import { ISession } from '@/app/ISession';
import { IOrder } from '@/app/shared/interfaces/IOrder';
import { Order } from '@/app/shared/models/Order';
import { StatusType } from '@/app/shared/models/StatusType';
import { MessageBarService } from '@/app/shared/services/MessageBarService';

/**
 * Orders arrive in status 1 and end in 4, so the store never asks for 1 nor for more than 4.
 * Refused (0) and delivered (4) orders therefore stay put when their button is tapped.
 */
export function isStatusChangeAllowed(statusId: number): boolean {
  return statusId !== StatusType.requested.value && statusId <= StatusType.delivered.value;
}

/** The status a tap on the order's button asks for: one step on from the current one. */
export function nextStatusOf(order: Order): number {
  return (order.statusId ?? StatusType.requested.value) + 1;
}

/**
 * Sends an allowed status change; the order as stored afterwards, or undefined when the
 * change was dropped or failed (a failure shows its message).
 */
export async function changeStatus(
  collaborators: { appStore: ISession; orders: IOrder; messageBar: MessageBarService },
  id: number,
  statusId: number,
): Promise<Order | undefined> {
  const user = collaborators.appStore.user;
  if (!isStatusChangeAllowed(statusId) || !user) return undefined;
  const result = await collaborators.orders.updateOrder(user, new Order({ id, statusId }));
  if (!result.ok) {
    collaborators.messageBar.alert(result.error.message);
    return undefined;
  }
  return result.value;
}
