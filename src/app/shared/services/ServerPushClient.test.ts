/*
 * Drives the push client through fake event streams, calling the handlers it registered to imitate
 * data, acceptance and loss. Fake timers make the retry waits measurable, and the list of opened
 * streams shows whether and when the client connected again.
 */
import { flush } from '@/testing/fakes';
import { EventStreamHandlers } from './eventStreamHandlers';
import { retryDelayMs, ServerPushClient, streamRetry } from './ServerPushClient';

/** Event streams the client opened, for the test to accept, feed or refuse. */
class FakeStreams {
  readonly opened: { url: string; handlers: EventStreamHandlers; closed: boolean }[] = [];
  /**
   * Closing only sets a flag, so a test can still fire handlers of a closed stream, as a late
   * event would.
   */
  readonly open = (url: string, handlers: EventStreamHandlers) => {
    const stream = { url, handlers, closed: false };
    this.opened.push(stream);
    return () => (stream.closed = true);
  };

  get last() {
    return this.opened[this.opened.length - 1]!;
  }
}

afterEach(() => jest.useRealTimers());

describe('ServerPushClient', () => {
  it('opens the event stream for the topic and device, and hands on well-formed messages', async () => {
    const streams = new FakeStreams();
    const client = new ServerPushClient('/push/events', streams.open);
    const seen: unknown[] = [];
    client.onMessage((m) => seen.push(m));
    await client.subscribeToTopic('1');
    const token = await client.getToken();
    expect(streams.last.url).toBe(`/push/events?topic=1&device=${token}`);
    expect(token).toMatch(/^[0-9a-f]{32}$/);
    // 'not json' fails in the parser, while 'null' parses and is dropped by the object check.
    for (const data of ['{"notification":{"body":"Oi"}}', 'not json', 'null']) {
      streams.last.handlers.onData(data);
    }
    await flush();
    expect(seen).toEqual([{ notification: { body: 'Oi' } }]);
  });

  it('opens a refused stream again after a growing wait, from the start once one is accepted', async () => {
    jest.useFakeTimers();
    // Fixes the jitter near its top, so the waits are about 1000, 1999 and 3998 ms; free jitter
    // could bring neighbouring waits close together.
    jest.spyOn(Math, 'random').mockReturnValue(0.999);
    const streams = new FakeStreams();
    const client = new ServerPushClient('/push/events', streams.open);
    await client.subscribeToTopic('1');

    // Each refusal (429 per address, 503 in total) waits about twice as long as the one before.
    const waits: number[] = [];
    for (let refusal = 0; refusal < 3; refusal++) {
      const count = streams.opened.length;
      streams.last.handlers.onLost();
      let waited = 0;
      // The cap ends the loop if the client never reopens.
      while (streams.opened.length === count && waited <= streamRetry.maxMs) {
        await jest.advanceTimersByTimeAsync(100);
        waited += 100;
      }
      waits.push(waited);
    }
    expect(waits[1]).toBeGreaterThan(waits[0]!);
    expect(waits[2]).toBeGreaterThan(waits[1]!);
    expect(new Set(streams.opened.map((stream) => stream.url)).size).toBe(1);

    // Acceptance sets the failure count back to 0, so the next wait is the first one again;
    // without that it would be about 8 seconds and the fifth stream would not open in time.
    streams.last.handlers.onOpen();
    streams.last.handlers.onLost();
    await jest.advanceTimersByTimeAsync(waits[0]!);
    expect(streams.opened).toHaveLength(5);
    (Math.random as jest.Mock).mockRestore();
  });

  it('opens nothing more once a stream is replaced, or the client is closed', async () => {
    jest.useFakeTimers();
    const streams = new FakeStreams();
    const client = new ServerPushClient('/push/events', streams.open);
    await client.subscribeToTopic('1');
    const first = streams.last;
    await client.subscribeToTopic('2');
    // The second subscription took a newer turn, so this late loss schedules nothing.
    first.handlers.onLost();
    // This stream is current, so its loss does start a retry timer, which dispose has to clear.
    streams.last.handlers.onLost();
    client.dispose();
    // Twice the cap outlasts any retry wait.
    await jest.advanceTimersByTimeAsync(streamRetry.maxMs * 2);
    expect(first.closed).toBe(true);
    expect(streams.opened.map((stream) => stream.url.split('&')[0])).toEqual([
      '/push/events?topic=1',
      '/push/events?topic=2',
    ]);
  });

  // Jitter 0 gives half the ceiling: attempt 3 has 1000 * 2^3 = 8000, so 4000 ms. Attempt 40 is
  // held at the 60000 cap.
  it.each([
    [0, 0, streamRetry.firstMs / 2],
    [0, 0.999, streamRetry.firstMs],
    [3, 0, streamRetry.firstMs * 4],
    [40, 0, streamRetry.maxMs / 2],
    [40, 0.999, streamRetry.maxMs],
  ])('after %i failures with jitter %d waits about %i ms', (attempt, random, expected) => {
    // The slack covers rounding and 0.999 standing just below 1: 59970 against 60000 is within 61.
    expect(Math.abs(retryDelayMs(attempt, random) - expected)).toBeLessThanOrEqual(
      expected * 0.001 + 1,
    );
  });
});
