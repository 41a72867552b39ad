/*
 * Checks that the chime on phones reuses one player, rewinding it before each play, and that a
 * failure to create one never reaches the caller.
 */
import { createAudioPlayer } from 'expo-audio';

import { playChime } from './playChime';

const create = createAudioPlayer as jest.Mock;

describe('playChime on phones', () => {
  it('makes one player and replays the chime from its start each time', () => {
    const player = { seekTo: jest.fn(async () => undefined), play: jest.fn() };
    create.mockReturnValue(player);
    playChime();
    playChime();
    expect(create).toHaveBeenCalledTimes(1);
    expect(player.seekTo.mock.calls).toEqual([[0], [0]]);
    expect(player.play).toHaveBeenCalledTimes(2);
  });

  it('stays silent on a device that cannot play it', () => {
    jest.isolateModules(() => {
      create.mockImplementation(() => {
        throw new Error('No audio session');
      });
      // An isolated copy starts with no player, while the one imported above still holds the
      // player from the first case.
      const { playChime: fresh } = jest.requireActual<typeof import('./playChime')>('./playChime');
      expect(() => fresh()).not.toThrow();
    });
  });
});
