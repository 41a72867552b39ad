import { Slot, usePathname } from 'expo-router';
import React from 'react';

import { HomePage } from '@/app/modules/home/pages/home/HomePage';

// Tabs swap in place, without a transition; leaving one closes its page and releases its store.
export default function HomeTabsLayout() {
  return (
    <HomePage path={usePathname()}>
      <Slot />
    </HomePage>
  );
}
