/** The new-order chime: two soft bell tones. scripts/chime.mjs writes the phones' file from the same notes. */
export const chimeNotes = [
  { frequency: 880, start: 0, length: 0.45 },
  { frequency: 1318.5, start: 0.18, length: 0.6 },
] as const;
