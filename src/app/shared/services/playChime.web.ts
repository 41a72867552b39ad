import { chimeNotes } from './chimeNotes';

let context: AudioContext | undefined;

/**
 * Plays the new-order chime with the browser's own synthesiser. A browser that has not let the
 * page play sound yet (no tap since it opened) keeps it silent, without an error.
 */
export function playChime(): void {
  try {
    context ??= new AudioContext();
    void context.resume().catch(() => undefined);
    const at = context.currentTime;
    for (const note of chimeNotes) {
      const tone = context.createOscillator();
      const volume = context.createGain();
      tone.frequency.value = note.frequency;
      volume.gain.setValueAtTime(0.0001, at + note.start);
      volume.gain.exponentialRampToValueAtTime(0.35, at + note.start + 0.01);
      volume.gain.exponentialRampToValueAtTime(0.0001, at + note.start + note.length);
      tone.connect(volume).connect(context.destination);
      tone.start(at + note.start);
      tone.stop(at + note.start + note.length);
    }
  } catch {
    // No audio in this browser: the title and the notification still tell.
  }
}
