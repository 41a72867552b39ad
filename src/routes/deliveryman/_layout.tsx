import React from 'react';

import { DeliverymanModule } from '@/app/modules/deliveryman/DeliverymanModule';
import { UserType } from '@/app/shared/models/User';
import { AreaStack } from '@/app/shared/widgets/AreaStack';

export default function DeliverymanArea() {
  return <AreaStack module={DeliverymanModule} onlyFor={UserType.deliveryman} />;
}

// A delivery opened by its address still has the shell beneath it to go back to.
export const unstable_settings = { initialRouteName: '(tabs)' };
