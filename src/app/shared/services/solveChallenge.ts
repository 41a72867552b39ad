import { CryptoDigestAlgorithm, digest } from 'expo-crypto';

import { Challenge } from '../models/Challenge';

/** SHA-256 of some bytes: expo-crypto's (the browser's crypto.subtle on the web). */
export type Sha256 = (data: Uint8Array<ArrayBuffer>) => Promise<ArrayBuffer>;

const expoSha256: Sha256 = (data) => digest(CryptoDigestAlgorithm.SHA256, data);

/** Finds the proof for a challenge: `<token>:<nonce>`, or undefined when it asks too much. */
export type ChallengeSolver = (challenge: Challenge) => Promise<string | undefined>;

/** More than the backend ever asks (15): a reply asking this much is not solved. */
const MOST_BITS = 20;
/** Hashes asked of the digest at once; between batches the UI thread draws and answers. */
const BATCH = 64;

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
 * Tries nonces 0, 1, 2, … a batch at a time, giving the event loop a turn after each batch, so
 * the page keeps responding while it works (about 4,000 hashes at the usual difficulty).
 */
export async function solveChallenge(
  challenge: Challenge,
  sha256: Sha256 = expoSha256,
): Promise<string | undefined> {
  if (challenge.difficulty > MOST_BITS) return undefined;
  const encoder = new TextEncoder();
  const tries = 2 ** (challenge.difficulty + 6);
  for (let start = 0; start < tries; start += BATCH) {
    const proofs = Array.from({ length: BATCH }, (_, i) => `${challenge.token}:${start + i}`);
    const digests = await Promise.all(proofs.map((proof) => sha256(encoder.encode(proof))));
    const found = digests.findIndex((d) => zeroBits(new Uint8Array(d)) >= challenge.difficulty);
    if (found >= 0) return proofs[found];
    await nextTurn();
  }
  return undefined;
}
