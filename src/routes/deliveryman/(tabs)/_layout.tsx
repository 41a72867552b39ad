import { Slot, usePathname } from 'expo-router';
import React from 'react';

import { DeliverymanPage } from '@/app/modules/deliveryman/pages/shell/DeliverymanPage';

// The two pages swap in place, without a transition, inside the shell.
export default function DeliverymanTabsLayout() {
  return (
    <DeliverymanPage path={usePathname()}>
      <Slot />
    </DeliverymanPage>
  );
}
