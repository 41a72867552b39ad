import { formatDate } from '@/app/shared/extensions/formatDate';
import { Order } from '@/app/shared/models/Order';
import { StatusType } from '@/app/shared/models/StatusType';

/** The customer's names of the steps, as he reads them on his order. */
const stepNames: Record<number, string> = {
  [StatusType.requested.value]: 'Recebido',
  [StatusType.preparing.value]: 'Em preparo',
  [StatusType.delivering.value]: 'Saiu para entrega',
  [StatusType.delivered.value]: 'Entregue',
  [StatusType.refused.value]: 'Recusado',
};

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
 * with their times, then those still ahead. A refused order ends at its refusal.
 */
export function progressSteps(order: Order): ProgressStep[] {
  const reached = new Map(order.timeline.map((step) => [step.statusId, step.at]));
  const refused = order.statusId === StatusType.refused.value;
  const path = refused
    ? [...onTheWay.filter((s) => reached.has(s)), StatusType.refused.value]
    : onTheWay;
  return path.map((status) => {
    const at = reached.get(status);
    return at
      ? { label: stepNames[status]!, time: formatDate(at, 'clock') }
      : { label: stepNames[status]! };
  });
}

/** "Previsão de entrega: 21:40", or the store's usual wait; none once it is finished. */
export function expectedText(order: Order): string | undefined {
  const open = onTheWay.slice(0, 3).includes(order.statusId ?? StatusType.requested.value);
  if (!open) return undefined;
  if (order.estimatedAt) return `Previsão de entrega: ${formatDate(order.estimatedAt, 'clock')}`;
  if (order.usualMinutes) {
    return `Previsão de entrega: entre ${order.usualMinutes.from} e ${order.usualMinutes.to} min`;
  }
  return undefined;
}
