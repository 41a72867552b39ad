import React from 'react';

import { UserType } from '@/app/shared/models/User';
import { AreaStack } from '@/app/shared/widgets/AreaStack';

// The area's module is bound by its shell (modules/deferredPage).
export default function DeliverymanArea() {
  return <AreaStack onlyFor={UserType.deliveryman} />;
}

// A delivery opened by its address still has the shell beneath it to go back to.
export const unstable_settings = { initialRouteName: '(tabs)' };
