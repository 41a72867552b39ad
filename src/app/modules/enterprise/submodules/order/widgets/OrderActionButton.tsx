import React from 'react';

import { Order } from '@/app/shared/models/Order';
import { StatusType } from '@/app/shared/models/StatusType';
import { DoubleButton } from './DoubleButton';
import { SingleButton } from './SingleButton';

export interface OrderActionButtonProps {
  order: Order;
  onAccept: () => void;
  onRefuse: () => void;
  onAdvance: () => void;
  width: number | '100%';
  busy?: boolean;
}

/** A number the app has no name for gets a neutral button. */
const unknownStatusColor = '#9E9E9E';

/** A new order is answered with refuse or accept; any other shows its status. */
export function OrderActionButton({
  order,
  onAccept,
  onRefuse,
  onAdvance,
  width,
  busy,
}: OrderActionButtonProps) {
  const testID = `order-action-${order.id}`;
  const status = order.status;
  if (status === StatusType.requested) {
    return (
      <DoubleButton
        onRefuse={onRefuse}
        onAccept={onAccept}
        width={width}
        busy={busy}
        testID={testID}
      />
    );
  }
  return (
    <SingleButton
      onAdvance={onAdvance}
      color={status?.color ?? unknownStatusColor}
      status={order.statusDescription}
      width={width}
      busy={busy}
      testID={testID}
    />
  );
}
