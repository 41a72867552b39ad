import { EventStreamHandlers } from './eventStreamHandlers';

/**
 * Gives the function that closes the stream. The browser reconnects by itself after a dropped
 * connection, but gives up for good when the server answers with an error status (429, 503):
 * only then is the caller told, to try again later.
 */
export function openEventStream(url: string, handlers: EventStreamHandlers): () => void {
  const source = new EventSource(url);
  source.onopen = () => handlers.onOpen();
  source.onmessage = (event: MessageEvent<string>) => handlers.onData(event.data);
  source.onerror = () => {
    if (source.readyState === EventSource.CLOSED) handlers.onLost();
  };
  return () => source.close();
}
