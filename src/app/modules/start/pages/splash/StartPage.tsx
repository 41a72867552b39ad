import React from 'react';

import { usePageStore } from '../../../../shared/services/usePageStore';
import { StartStore } from '../../StartStore';
import { SplashView } from './SplashView';

/** The splash: shown while the stored sign-in is tried, two seconds at least. */
export function StartPage() {
  // Obtaining the store starts the sign-in attempt.
  usePageStore(StartStore);
  return <SplashView />;
}
