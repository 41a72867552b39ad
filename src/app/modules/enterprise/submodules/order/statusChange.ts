import { ISession } from '@/app/ISession';
import { CustomException } from '@/app/shared/errors/CustomException';
import { IOrder, StepExtras } from '@/app/shared/interfaces/IOrder';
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

/** Said when a tap met an order someone else had moved on meanwhile. */
export function staleOrderMessage(order: Order): string {
  return `O pedido #${order.id} mudou enquanto isso: agora está "${order.statusDescription}".`;
}

/** How a status change ended: stored, turned down by the backend, or neither. */
export type StatusChange =
  | { kind: 'changed'; order: Order }
  | { kind: 'refused'; error: CustomException }
  | { kind: 'none' };

/**
 * Sends an allowed status change. A refusal is the caller's to explain (the order may have
 * moved on elsewhere: the caller reloads it first); any other failure shows its message here.
 */
export async function changeStatus(
  collaborators: { appStore: ISession; orders: IOrder; messageBar: MessageBarService },
  id: number,
  statusId: number,
  extras?: StepExtras,
): Promise<StatusChange> {
  const user = collaborators.appStore.user;
  if (!isStatusChangeAllowed(statusId) || !user) return { kind: 'none' };
  const result = await collaborators.orders.updateOrder(user, new Order({ id, statusId }), extras);
  if (result.ok) return { kind: 'changed', order: result.value };
  if (result.error.kind === 'refused') return { kind: 'refused', error: result.error };
  collaborators.messageBar.alert(result.error.message);
  return { kind: 'none' };
}

/**
 * After a refusal, with the order as it is now: says it moved on, or else the backend's reason.
 */
export function explainRefusal(
  messageBar: MessageBarService,
  error: CustomException,
  tapped: Order | undefined,
  now: Order | undefined,
): void {
  if (tapped && now && tapped.statusId !== now.statusId) {
    messageBar.alert(staleOrderMessage(now));
  } else {
    messageBar.alert(error.message);
  }
}
