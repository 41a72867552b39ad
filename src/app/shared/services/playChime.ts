import { AudioPlayer, createAudioPlayer } from 'expo-audio';

// Written by scripts/makeChime.mjs.
const chimeFile = require('../../../../assets/sounds/new-order.wav');

let player: AudioPlayer | undefined;

/** Plays the new-order chime from its start; a device that cannot play it stays silent. */
export function playChime(): void {
  try {
    player ??= createAudioPlayer(chimeFile);
    void player.seekTo(0);
    player.play();
  } catch {
    // A chime that cannot play must not stop the dashboard.
  }
}
