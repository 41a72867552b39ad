/*
 * Exercises the two store hooks through small components that print a store's quantity, with a
 * fresh registration of `CountStore` for each case. The static `built` list records every
 * construction, so a case can compare what was built with what is still open or disposed. Fake
 * timers let a case pass the injector's waiting time at once.
 */
import { act, render, screen } from '@testing-library/react-native';
import React, { lazy, Suspense } from 'react';
import { Text } from 'react-native';

import { injector, lazySingleton, uncommittedPageMs } from './Injector';
import { usePageStore, useSharedStore } from './usePageStore';

class CountStore {
  static built: CountStore[] = [];
  disposed = false;
  quantity = 1;
  constructor() {
    CountStore.built.push(this);
  }
  dispose() {
    this.disposed = true;
  }
}

function CountPage({ late: Late }: { late?: React.ComponentType }) {
  const store = usePageStore(CountStore);
  return (
    <>
      <Text>{`quantidade ${store.quantity}`}</Text>
      {/* A child whose code is on its way makes React throw the page's render away. */}
      {Late ? <Late /> : null}
    </>
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  // The list is static and outlives a case; stores left from an earlier one would spoil the
  // counts.
  CountStore.built = [];
  injector.register({ name: 'Test', binds: [lazySingleton(() => new CountStore(), CountStore)] });
});
afterEach(() => {
  injector.reset();
  jest.useRealTimers();
});

describe('usePageStore', () => {
  it('keeps one store per visit although Suspense throws renders away, and disposes it on close', async () => {
    // Assigned only when React first renders `late` and calls its loader, so the page must be
    // rendered before `arrive()` is called.
    let arrive!: () => void;
    const late = lazy(
      () =>
        new Promise<{ default: () => null }>(
          (resolve) => (arrive = () => resolve({ default: () => null })),
        ),
    );
    const page = render(
      <Suspense fallback={<Text>carregando</Text>}>
        <CountPage late={late} />
      </Suspense>,
    );
    await act(async () => arrive());
    await act(() => jest.advanceTimersByTimeAsync(uncommittedPageMs));
    expect(JSON.stringify(page.toJSON())).toContain('quantidade 1');
    // React rendered the page more than once on its way, and built one store all the same.
    expect(CountStore.built).toHaveLength(1);

    const open = CountStore.built.filter((store) => !store.disposed);
    expect(open).toHaveLength(1);
    expect(injector.openPages(CountStore)).toEqual(open);

    // Set away from the initial 1, so the text of the next visit tells a new store from this one.
    open[0]!.quantity = 3;
    page.unmount();
    expect(open[0]!.disposed).toBe(true);
    expect(injector.openPages(CountStore)).toEqual([]);

    // The next visit meets none of the last one's choices.
    render(<CountPage />);
    expect(screen.getByText('quantidade 1')).toBeTruthy();
  });

  it('gives two pages open at once a store each', () => {
    // Both pass the same token, but each instance keeps its page handle in its own state.
    render(
      <>
        <CountPage />
        <CountPage />
      </>,
    );
    const [first, second] = injector.openPages(CountStore);
    expect(first).toBeDefined();
    expect(second).not.toBe(first);
  });
});

describe('useSharedStore', () => {
  function Shell() {
    const store = useSharedStore(CountStore);
    return <Text>{`quantidade ${store.quantity}`}</Text>;
  }

  it('shares the read-ahead store with its page and drops it with the last holder', () => {
    // Built before any component exists; the page's first render must then find this store instead
    // of building a second.
    const readAhead = injector.get(CountStore);
    const page = render(<Shell />);
    expect(CountStore.built).toEqual([readAhead]);
    page.unmount();
    expect(readAhead.disposed).toBe(true);
    expect(injector.get(CountStore)).not.toBe(readAhead);
  });
});
