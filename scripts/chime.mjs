// The chime's notes, as in src/app/shared/services/chimeNotes.ts (the web plays them there).
export const chimeNotes = [
  { frequency: 880, start: 0, length: 0.45 },
  { frequency: 1318.5, start: 0.18, length: 0.6 },
];

/** Samples in [-1, 1]: each note a sine with its octave, a quick attack and an exponential fade. */
export function chimeSamples(rate) {
  const total = Math.max(...chimeNotes.map((n) => n.start + n.length));
  const samples = new Float32Array(Math.ceil(total * rate));
  for (const note of chimeNotes) {
    const from = Math.floor(note.start * rate);
    const count = Math.floor(note.length * rate);
    for (let i = 0; i < count; i++) {
      const t = i / rate;
      const envelope = Math.min(1, t / 0.01) * Math.exp(-t * 6);
      const tone =
        Math.sin(2 * Math.PI * note.frequency * t) +
        0.3 * Math.sin(2 * Math.PI * note.frequency * 2 * t);
      samples[from + i] += 0.35 * envelope * tone;
    }
  }
  return samples;
}
