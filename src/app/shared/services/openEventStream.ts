import EventSource from 'react-native-sse';

/** Phones have no EventSource of their own. Gives the function that closes the stream. */
export function openEventStream(url: string, onData: (data: string) => void): () => void {
  const source = new EventSource(url);
  source.addEventListener('message', (event) => {
    if (event.data) onData(event.data);
  });
  return () => source.close();
}
