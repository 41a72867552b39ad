/*
 * Checks when SplashStore leaves the splash and when it starts loading the storefront, using fake
 * timers and a fake session. Building the store starts its work at once, so each test creates it,
 * advances the clock and looks at the recorded navigation times. The sign-in, the time already
 * shown and the read ahead are passed in, which lets each test vary one of them.
 */
import { SplashStore } from './SplashStore';
import { customer } from '@/testing/customerFakes';
import { FakeSession } from '@/testing/fakes/FakeSession';
import { User } from '@/app/shared/models/User';

/**
 * Overrides two methods of the fake session: the sign-in runs the given function, and each
 * navigation is recorded with the fake clock's time.
 */
function appStoreWith(signIn: () => Promise<void>, user?: User) {
  const navigations: number[] = [];
  const store = {
    tryLoginWithUserToken: jest.fn(signIn),
    forceInitialNavigation: jest.fn(() => navigations.push(Date.now())),
  };
  return { store: Object.assign(new FakeSession({ user }), store), navigations };
}

/**
 * Stands in for the storefront's loading where a test is about timing only.
 */
const noReadAhead = async () => undefined;

describe('SplashStore', () => {
  // With the clock starting at 0, Date.now() gives the milliseconds since the test began.
  beforeEach(() => jest.useFakeTimers({ now: 0 }));
  afterEach(() => jest.useRealTimers());

  // The splash ends at the later of the sign-in and the two seconds: 100 ms gives 2000, 5000 ms
  // gives 5000.
  it.each([
    ['a fast sign-in keeps the splash for two seconds', 100, 2_000],
    ['a slow sign-in keeps it until the answer', 5_000, 5_000],
  ])('%s', async (_case, signInMs, leavesAt) => {
    const { store, navigations } = appStoreWith(() => new Promise((r) => setTimeout(r, signInMs)));
    new SplashStore(store, undefined, noReadAhead);
    // One millisecond short of the expected moment nothing may have happened yet; the next one
    // must bring the navigation.
    await jest.advanceTimersByTimeAsync(leavesAt - 1);
    expect(navigations).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(navigations).toEqual([leavesAt]);
  });

  it('counts the time the page already showed the splash before the app ran', async () => {
    const { store, navigations } = appStoreWith(async () => undefined);
    // 1500 of the 2000 ms are already used up, so 500 remain.
    new SplashStore(store, () => 1_500, noReadAhead);
    await jest.advanceTimersByTimeAsync(499);
    expect(navigations).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(navigations).toEqual([500]);
  });

  it('leaves the splash even when the sign-in attempt breaks', async () => {
    // The store swallows the rejection, so the wait ends on the minimum time alone.
    const { store, navigations } = appStoreWith(() => Promise.reject(new Error('boom')));
    new SplashStore(store, undefined, noReadAhead);
    await jest.advanceTimersByTimeAsync(2_000);
    expect(navigations).toHaveLength(1);
  });

  it('does not navigate once the splash is gone', async () => {
    const { store, navigations } = appStoreWith(async () => undefined);
    // Disposed before the clock moves; the timer still runs out, but the flag checked after it
    // stops the navigation.
    new SplashStore(store, undefined, noReadAhead).dispose();
    await jest.advanceTimersByTimeAsync(2_000);
    expect(navigations).toEqual([]);
  });

  // The last column is the number of reads expected: one where the account lands on the
  // storefront, none where it has another area.
  it.each([
    ['a visitor', undefined, 1],
    ['a customer', customer(), 1],
    ['an administrator', customer({ userType: 2 }), 0],
    ['a deliveryman', customer({ userType: 3 }), 0],
  ])('reads ahead for the storefront behind the splash of %s only', async (_who, user, reads) => {
    // Records when the sign-in ended, to show that the read ahead had started by 300 ms and didn't
    // wait for the minimum time.
    const signedInAt: number[] = [];
    const { store } = appStoreWith(async () => {
      await new Promise((r) => setTimeout(r, 300));
      signedInAt.push(Date.now());
    }, user);
    const readAhead = jest.fn(async () => undefined);
    new SplashStore(store, undefined, readAhead);
    await jest.advanceTimersByTimeAsync(300);
    // Once the account is known, long before the two seconds are over.
    expect(readAhead).toHaveBeenCalledTimes(reads);
    expect(signedInAt).toEqual([300]);
  });

  it('a failing read ahead still leaves the splash on time', async () => {
    const { store, navigations } = appStoreWith(async () => undefined);
    // The read ahead isn't awaited and its rejection is caught, so it can neither delay nor stop
    // the navigation.
    new SplashStore(store, undefined, () => Promise.reject(new Error('offline')));
    await jest.advanceTimersByTimeAsync(2_000);
    expect(navigations).toEqual([2_000]);
  });
});
