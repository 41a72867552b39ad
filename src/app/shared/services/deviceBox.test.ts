/*
 * Runs `HiveService` down to a fake keychain and checks both what a caller is told and what the
 * keychain ends up holding. The fake is shared by the cases, so its values and planned failures
 * are reset before each one.
 */
import { secureStore } from '@/testing/fakes/FakeSecureStore';
import { HiveService } from './HiveService';

// The token on a phone: HiveService over the real device box, over a keychain that behaves.
describe('token storage on phones', () => {
  beforeEach(() => {
    secureStore.values.clear();
    secureStore.failing = {};
  });

  // The cases do not await saving or clearing; a zero timeout runs after the promise callbacks
  // already queued, so the keychain can then be inspected.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('keeps the token in the keychain under a key it accepts, and forgets it on sign-out', async () => {
    const hive = new HiveService();
    hive.saveUserToken('token-123');
    await settle();
    // The box joins its name and the key with a dot, since SecureStore keys may hold only letters,
    // digits, ".", "-" and "_".
    expect([...secureStore.values]).toEqual([['o-vutra.user-token', 'token-123']]);
    await expect(hive.getUserToken()).resolves.toEqual({ ok: true, value: 'token-123' });
    hive.clearUserToken();
    await settle();
    expect(secureStore.values.size).toBe(0);
    expect((await hive.getUserToken()).ok).toBe(false);
  });

  it('starts signed out when the keychain cannot be read, and tries again on the next start', async () => {
    secureStore.values.set('o-vutra.user-token', 'token-123');
    secureStore.failing.get = new Error('User interaction is not allowed.');
    expect((await new HiveService().getUserToken()).ok).toBe(false);
    // Nothing resets the planned failure here: the fake fails one read, and a fresh service then
    // finds the token still stored.
    await expect(new HiveService().getUserToken()).resolves.toEqual({
      ok: true,
      value: 'token-123',
    });
  });

  const failingWrite = (): void => void (secureStore.failing.set = new Error('errSecIO'));
  // The first row names no token, so the default 'ok' is used and the planned write failure is
  // what stops it.
  it.each<[string, () => void, string?]>([
    ['a keychain write that fails', failingWrite],
    ['a token past the keychain limit', () => undefined, 'x'.repeat(4096)],
  ])('survives %s: nothing is stored and nothing throws', async (_, prepare, token = 'ok') => {
    prepare();
    const hive = new HiveService();
    hive.saveUserToken(token);
    await settle();
    expect(secureStore.values.size).toBe(0);
    expect((await hive.getUserToken()).ok).toBe(false);
  });
});
