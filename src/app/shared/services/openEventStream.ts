import EventSource from 'react-native-sse';

import { EventStreamHandlers } from './eventStreamHandlers';

/**
 * Phones have no EventSource of their own. Gives the function that closes the stream. The
 * library's own re-poll is kept for a stream the server ended normally; after an error (a
 * refusal such as 429 or 503, or no connection) the caller decides when to try again.
 */
export function openEventStream(url: string, handlers: EventStreamHandlers): () => void {
  const source = new EventSource(url);
  source.addEventListener('open', () => handlers.onOpen());
  source.addEventListener('message', (event) => {
    if (event.data) handlers.onData(event.data);
  });
  source.addEventListener('error', () => {
    source.close();
    handlers.onLost();
  });
  return () => source.close();
}
