import React from 'react';

import { HomeShellModule } from '@/app/modules/home/HomeShellModule';
import { AreaStack } from '@/app/shared/widgets/AreaStack';

export default function HomeArea() {
  return <AreaStack module={HomeShellModule} />;
}

// A page opened by its address still has the shell beneath it to go back to.
export const unstable_settings = { initialRouteName: '(tabs)' };
