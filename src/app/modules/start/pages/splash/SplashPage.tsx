import React, { useMemo } from 'react';

import { takeOverHtmlSplash } from '@/app/shared/services/htmlSplash';
import { usePageStore } from '@/app/shared/services/usePageStore';
import { SplashStore } from './SplashStore';
import { SplashView } from './SplashView';

/** The splash: shown while the stored sign-in is tried, two seconds at least. */
export function SplashPage() {
  // Obtaining the store starts the sign-in attempt.
  usePageStore(SplashStore);
  // The page's own splash stays on top until both pictures are drawn here (or failed).
  const pictureDone = useMemo(() => afterCalls(2, takeOverHtmlSplash), []);
  return <SplashView onPictureDone={pictureDone} />;
}

function afterCalls(count: number, then: () => void): () => void {
  let left = count;
  return () => {
    left -= 1;
    if (left === 0) then();
  };
}
