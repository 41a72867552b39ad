export interface EventStreamHandlers {
  onData(data: string): void;
  /** The server accepted the stream. */
  onOpen(): void;
  /** The stream is closed and will not come back by itself. */
  onLost(): void;
}
