import React, { ComponentType, lazy, Suspense } from 'react';

import { injector } from '@/app/shared/services/Injector';
import { CentredProgress } from '@/app/shared/widgets/CentredProgress';

type Deferred = typeof import('./deferred');
export type DeferredArea = keyof Deferred['modules'];

let loading: Promise<Deferred> | undefined;
/** One request for the whole rest of the app, however many pages ask at once. */
function load(): Promise<Deferred> {
  loading ??= import('./deferred').catch((error: unknown) => {
    // A failed download may be retried by the next page that asks.
    loading = undefined;
    throw error;
  });
  return loading;
}

/**
 * A page whose code comes with the rest of the app, fetched the first time such a page opens.
 * Its area's module is bound before the page asks it for a store.
 */
export function deferredPage<P extends object>(
  pick: (deferred: Deferred) => ComponentType<P>,
  area: DeferredArea,
): ComponentType<P> {
  const Page = lazy(async () => {
    const deferred = await load();
    injector.enter(deferred.modules[area]);
    return { default: pick(deferred) };
  });
  function DeferredPage(props: P) {
    return (
      <Suspense fallback={<CentredProgress />}>
        <Page {...props} />
      </Suspense>
    );
  }
  return DeferredPage;
}
