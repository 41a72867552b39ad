import { useLayoutEffect, useRef, useState } from 'react';

import { injector, PageHandle, Token } from './Injector';

/**
 * The page's own store: built for this visit of the page, disposed when it closes. A render
 * React throws away leaves no store behind, and the next visit never meets this one.
 */
export function usePageStore<T>(token: Token<T>): T {
  const [page, setPage] = useState(() => injector.buildPage(token));
  const held = useRef<PageHandle<T>>(page);
  useLayoutEffect(() => {
    let current = held.current;
    if (current.token !== token || !injector.commitPage(current)) {
      // Dropped before the page committed (or closed by a remount): a fresh one, before paint.
      current = injector.buildPage(token);
      injector.commitPage(current);
      held.current = current;
      setPage(current);
    }
    return () => injector.closePage(current);
  }, [token]);
  return page.store;
}

/**
 * A store several views share while one page holds it (the customer shell's `HomeStore`, which
 * its tabs read too). Counted on commit only, so a thrown-away render holds nothing; the last
 * release disposes it and the next holder builds a fresh one.
 */
export function useSharedStore<T>(token: Token<T>): T {
  const [store, setStore] = useState(() => injector.get(token));
  useLayoutEffect(() => {
    const acquired = injector.acquire(token);
    // Released and rebuilt since the render read it: paint the held one, before paint.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (acquired !== store) setStore(acquired);
    return () => injector.release(token);
    // The store read at render only seeds the first paint.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [token]);
  return store;
}
