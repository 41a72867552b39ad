/*
 * Lists what an order has gathered on its way, one summary row for each value present, and renders
 * no rows when there are none.
 */
import React from 'react';

import { formatDate } from '@/app/shared/extensions/formatDate';
import { toMoney } from '@/app/shared/extensions/toMoney';
import { Order } from '@/app/shared/models/Order';
import { SummaryRow } from '@/app/shared/widgets/SummaryBox';

/** What the steps added to the order: why refused, when expected, who took it, the cash. */
export function OrderStepFacts({ order }: { order: Order }) {
  // The first three rows are skipped for empty values too, but the cash is compared with
  // undefined, so 0 received still shows as a row.
  return (
    <>
      {order.refusalReason ? (
        <SummaryRow label="Motivo da recusa" value={order.refusalReason} gap={8} />
      ) : null}
      {order.estimatedAt ? (
        <SummaryRow label="Previsão" value={formatDate(order.estimatedAt, 'clock')} gap={8} />
      ) : null}
      {order.deliverymanName ? (
        <SummaryRow label="Entregador" value={order.deliverymanName} gap={8} />
      ) : null}
      {order.cashReceived !== undefined ? (
        <SummaryRow label="Recebido em dinheiro" value={toMoney(order.cashReceived)} gap={8} />
      ) : null}
    </>
  );
}
