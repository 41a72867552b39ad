/*
 * Exercises the alarm against a mocked audio player and a fake secure store. The tests share that
 * store, so its entries and planned failures are reset before each one. Muting is checked both by
 * the stored entries and by what `isMuted` answers.
 */
import { createAudioPlayer } from 'expo-audio';

import { secureStore } from '@/testing/fakes/FakeSecureStore';
import { NewOrderAlarm } from './NewOrderAlarm';

// The phones' alarm: the chime, and the mute switch kept in the device's keychain.
describe('NewOrderAlarm on phones', () => {
  beforeEach(() => {
    secureStore.values.clear();
    secureStore.failing = {};
  });

  it('plays the chime', () => {
    const player = { seekTo: jest.fn(async () => undefined), play: jest.fn() };
    (createAudioPlayer as jest.Mock).mockReturnValue(player);
    new NewOrderAlarm().chime();
    expect(player.play).toHaveBeenCalled();
  });

  it('remembers the mute switch on the device, and forgets it when switched back', async () => {
    const alarm = new NewOrderAlarm();
    await expect(alarm.isMuted()).resolves.toBe(false);
    await alarm.setMuted(true);
    expect([...secureStore.values]).toEqual([['o-vutra-dashboard.new-order-sound-muted', '1']]);
    // A second instance reads the flag back, which shows it lives in the store and not in the
    // object.
    await expect(new NewOrderAlarm().isMuted()).resolves.toBe(true);
    await alarm.setMuted(false);
    expect(secureStore.values.size).toBe(0);
  });

  it('rings when the keychain cannot be read or written', async () => {
    const alarm = new NewOrderAlarm();
    // Neither failure may reach the caller: the write still resolves, and an unreadable flag
    // counts as not muted.
    secureStore.failing.set = new Error('errSecIO');
    await expect(alarm.setMuted(true)).resolves.toBeUndefined();
    secureStore.failing.get = new Error('User interaction is not allowed.');
    await expect(alarm.isMuted()).resolves.toBe(false);
  });
});
