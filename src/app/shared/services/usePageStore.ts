import { useEffect, useState } from 'react';

import { injector, Token } from './Injector';

/** The page's own store: built when the page is created, released (disposed) when it closes. */
export function usePageStore<T>(token: Token<T>): T {
  const [store] = useState(() => injector.acquire(token));
  useEffect(() => () => injector.release(token), [token]);
  return store;
}
