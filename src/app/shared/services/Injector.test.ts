/*
 * Covers the injector's life cycle on a small module tree: lazy construction, one instance shared
 * by several keys, counted holders, the error for an unknown key, and areas bound on entry. Each
 * test gets a new injector, so bindings do not carry over.
 */
import { Injector, InterfaceKey, lazySingleton } from './Injector';

interface IClock {
  now(): number;
}
/**
 * Interfaces vanish at run time, so a key object of the same name stands in for the type in
 * lookups.
 */
const IClock = new InterfaceKey<IClock>('IClock');

class Clock implements IClock {
  static built = 0;
  constructor() {
    Clock.built += 1;
  }
  now() {
    return 1;
  }
}

class TimerStore {
  disposed = false;
  dispose() {
    this.disposed = true;
  }
}

describe('Injector', () => {
  let injector: Injector;
  beforeEach(() => {
    // The counter is static and would otherwise carry over from earlier tests.
    Clock.built = 0;
    injector = new Injector();
    injector.register({
      name: 'Root',
      imports: [{ name: 'Child', binds: [lazySingleton(() => new TimerStore(), TimerStore)] }],
      binds: [lazySingleton(() => new Clock(), IClock, Clock)],
    });
  });

  it('builds nothing until asked, then hands out one object by interface or class', () => {
    expect(Clock.built).toBe(0);
    const byInterface = injector.get(IClock);
    expect(injector.get(Clock)).toBe(byInterface);
    expect(Clock.built).toBe(1);
  });

  // Two acquires need two releases: after the first the store still has a holder, after the second
  // it is disposed.
  it('disposes a page store when its last holder releases it, and builds a fresh one next time', () => {
    const first = injector.acquire(TimerStore);
    injector.acquire(TimerStore);
    injector.release(TimerStore);
    expect(first.disposed).toBe(false);
    injector.release(TimerStore);
    expect(first.disposed).toBe(true);
    const second = injector.acquire(TimerStore);
    expect(second).not.toBe(first);
    expect(second.disposed).toBe(false);
  });

  it('says what is missing when nothing is registered', () => {
    expect(() => injector.get(new InterfaceKey('IMissing'))).toThrow(
      'Nothing is registered for IMissing',
    );
  });

  it('binds an area on its first entry only, so what it built (or a stand-in) stays', () => {
    class AreaStore {}
    const area = { name: 'Area', binds: [lazySingleton(() => new AreaStore(), AreaStore)] };
    // Asking about a class not bound yet answers false, not an error.
    expect(injector.isBuilt(AreaStore)).toBe(false);
    injector.enter(area);
    const first = injector.get(AreaStore);
    const standIn = new AreaStore();
    injector.replace(AreaStore, standIn);
    injector.enter(area);
    expect(first).toBeInstanceOf(AreaStore);
    expect(injector.get(AreaStore)).toBe(standIn);
  });
});
