/*
 * Wraps the shared area frame with the deliveries title and test id.
 */
import React from 'react';

import { AreaFrame } from '../../../../shared/widgets/AreaFrame';

export function DeliverymanFramePage() {
  return <AreaFrame title="Entregas" testID="deliveryman-area" />;
}
