import { SplashStore } from './SplashStore';
import { FakeSession } from '@/testing/fakes/FakeSession';

function appStoreWith(signIn: () => Promise<void>) {
  const navigations: number[] = [];
  const store = {
    tryLoginWithUserToken: jest.fn(signIn),
    forceInitialNavigation: jest.fn(() => navigations.push(Date.now())),
  };
  return { store: Object.assign(new FakeSession(), store), navigations };
}

describe('SplashStore', () => {
  beforeEach(() => jest.useFakeTimers({ now: 0 }));
  afterEach(() => jest.useRealTimers());

  it.each([
    ['a fast sign-in keeps the splash for two seconds', 100, 2_000],
    ['a slow sign-in keeps it until the answer', 5_000, 5_000],
  ])('%s', async (_case, signInMs, leavesAt) => {
    const { store, navigations } = appStoreWith(() => new Promise((r) => setTimeout(r, signInMs)));
    new SplashStore(store);
    await jest.advanceTimersByTimeAsync(leavesAt - 1);
    expect(navigations).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(navigations).toEqual([leavesAt]);
  });

  it('counts the time the page already showed the splash before the app ran', async () => {
    const { store, navigations } = appStoreWith(async () => undefined);
    new SplashStore(store, () => 1_500);
    await jest.advanceTimersByTimeAsync(499);
    expect(navigations).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(navigations).toEqual([500]);
  });

  it('leaves the splash even when the sign-in attempt breaks', async () => {
    const { store, navigations } = appStoreWith(() => Promise.reject(new Error('boom')));
    new SplashStore(store);
    await jest.advanceTimersByTimeAsync(2_000);
    expect(navigations).toHaveLength(1);
  });

  it('does not navigate once the splash is gone', async () => {
    const { store, navigations } = appStoreWith(async () => undefined);
    new SplashStore(store).dispose();
    await jest.advanceTimersByTimeAsync(2_000);
    expect(navigations).toEqual([]);
  });
});
