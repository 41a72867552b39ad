import { formatDate } from '@/app/shared/extensions/formatDate';
import { slotText, storeTimeZone } from '@/app/shared/extensions/slotText';
import { Order } from '@/app/shared/models/Order';
import { StatusType } from '@/app/shared/models/StatusType';

/** The customer's names of the steps, as he reads them on his order. */
const stepNames: Record<number, string> = {
  [StatusType.requested.value]: 'Recebido',
  [StatusType.preparing.value]: 'Em preparo',
  [StatusType.delivering.value]: 'Saiu para entrega',
  [StatusType.delivered.value]: 'Entregue',
  [StatusType.refused.value]: 'Recusado',
  [StatusType.cancelled.value]: 'Cancelado',
};

/** Where an order stops early: nothing after it will come. */
const ends = [StatusType.refused.value, StatusType.cancelled.value];

const onTheWay = [
  StatusType.requested.value,
  StatusType.preparing.value,
  StatusType.delivering.value,
  StatusType.delivered.value,
];

export interface ProgressStep {
  label: string;
  /** "21:05" once reached; none for a step still ahead. */
  time?: string;
}

/**
 * "Recebido 21:02 · Em preparo 21:05 · Saiu para entrega 21:24 · Entregue": the steps taken,
 * with their times, then those still ahead. A refused or cancelled order ends there.
 */
export function progressSteps(order: Order): ProgressStep[] {
  const reached = new Map(order.timeline.map((step) => [step.statusId, step.at]));
  const end = ends.find((status) => status === order.statusId);
  const path = end === undefined ? onTheWay : [...onTheWay.filter((s) => reached.has(s)), end];
  return path.map((status) => {
    const at = reached.get(status);
    return at
      ? { label: stepNames[status]!, time: formatDate(at, 'clock') }
      : { label: stepNames[status]! };
  });
}

/**
 * "Previsão de entrega: 21:40", or the store's usual wait; none once it is finished. A scheduled
 * order is expected at its slot ("sáb. 12:00") unless the store's estimate is later still: an
 * estimate counts from the moment the store accepts, which for tomorrow's order is long before.
 */
export function expectedText(order: Order): string | undefined {
  const open = onTheWay.slice(0, 3).includes(order.statusId ?? StatusType.requested.value);
  if (!open) return undefined;
  const slot = order.scheduledFor;
  if (slot && (!order.estimatedAt || order.estimatedAt.getTime() < slot.getTime())) {
    return `Previsão de entrega: ${slotText(slot, storeTimeZone)}`;
  }
  if (order.estimatedAt) return `Previsão de entrega: ${formatDate(order.estimatedAt, 'clock')}`;
  if (order.usualMinutes) {
    return `Previsão de entrega: entre ${order.usualMinutes.from} e ${order.usualMinutes.to} min`;
  }
  return undefined;
}
