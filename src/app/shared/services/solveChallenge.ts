import { sha256 as nobleSha256 } from '@noble/hashes/sha2.js';

import { Challenge } from '../models/Challenge';

/** SHA-256 of some bytes, at once. */
export type Sha256 = (data: Uint8Array) => Uint8Array;

/** Finds the proof for a challenge: `<token>:<nonce>`, or undefined when it asks too much. */
export type ChallengeSolver = (challenge: Challenge) => Promise<string | undefined>;

/** More than the backend ever asks (15): a reply asking this much is not solved. */
const MOST_BITS = 20;
/** How long one turn of the search may hold the UI thread before it lets it draw and answer. */
const TURN_MS = 12;

export function zeroBits(bytes: Uint8Array): number {
  let bits = 0;
  for (const byte of bytes) {
    if (byte === 0) {
      bits += 8;
      continue;
    }
    return bits + Math.clz32(byte) - 24;
  }
  return bits;
}

const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Tries nonces 0, 1, 2, … in turns of a few milliseconds, giving the event loop a turn after
 * each, so the page keeps responding while it works. The hash runs in JavaScript, at once: an
 * asynchronous digest per try (the browser's, or a native call on phones) costs more in its
 * round trip than in hashing, and made the hardest challenge take many seconds on a busy phone.
 */
export async function solveChallenge(
  challenge: Challenge,
  sha256: Sha256 = nobleSha256,
): Promise<string | undefined> {
  if (challenge.difficulty > MOST_BITS) return undefined;
  const encoder = new TextEncoder();
  const tries = 2 ** (challenge.difficulty + 6);
  let nonce = 0;
  while (nonce < tries) {
    const turnEnds = Date.now() + TURN_MS;
    do {
      const proof = `${challenge.token}:${nonce}`;
      if (zeroBits(sha256(encoder.encode(proof))) >= challenge.difficulty) return proof;
      nonce += 1;
    } while (nonce < tries && (nonce % 256 !== 0 || Date.now() < turnEnds));
    await nextTurn();
  }
  return undefined;
}
