import { Slot, usePathname } from 'expo-router';
import React from 'react';

import { deferredPage } from '@/app/modules/deferredPage';

const DeliverymanPage = deferredPage((m) => m.deliveryman.DeliverymanPage, 'deliveryman');

// The two pages swap in place, without a transition, inside the shell.
export default function DeliverymanTabsLayout() {
  return (
    <DeliverymanPage path={usePathname()}>
      <Slot />
    </DeliverymanPage>
  );
}
