import { useIsFocused } from 'expo-router';
import { useEffect } from 'react';

import { setPageTitle } from '@/app/shared/services/documentTitle.web';

export const appName = 'O Vutra';

/**
 * The browser tab names the page ("Carrinho · O Vutra"). Set again whenever the page comes back
 * on top, since the pages beneath a stack stay mounted.
 */
export function usePageTitle(title: string | undefined): void {
  const focused = useIsFocused();
  useEffect(() => {
    if (focused) setPageTitle(title ? `${title} · ${appName}` : appName);
  }, [focused, title]);
}
