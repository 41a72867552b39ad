import React from 'react';

import { HomeModule } from '@/app/modules/home/HomeModule';
import { AreaStack } from '@/app/shared/widgets/AreaStack';

export default function HomeArea() {
  return <AreaStack module={HomeModule} />;
}

// A page opened by its address still has the shell beneath it to go back to.
export const unstable_settings = { initialRouteName: '(tabs)' };
