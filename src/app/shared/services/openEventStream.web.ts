/** Gives the function that closes the stream; the browser reconnects by itself. */
export function openEventStream(url: string, onData: (data: string) => void): () => void {
  const source = new EventSource(url);
  source.onmessage = (event: MessageEvent<string>) => onData(event.data);
  return () => source.close();
}
