import type { MessageBarService } from './MessageBarService';

/** Phones report a lost connection through each request's own failure message. */
export function watchConnection(_bars: MessageBarService): () => void {
  return () => undefined;
}
