/*
 * Checks how FetchHttpClient turns fetch outcomes into replies or HttpError, using a fake fetch
 * passed to its constructor, so nothing touches the network. Replies come from a small response
 * builder and silence from a fetch that settles only on abort, while failureOf turns an expected
 * rejection into a value to inspect. The cases separate a refusal, which keeps its status and
 * data, from no answer, where response is undefined. The time-out case runs on fake timers.
 */
import { FetchHttpClient } from './FetchHttpClient';
import { HttpError } from './HttpClient';

type Fetch = typeof fetch;

/**
 * Only status, headers and text() exist on this object, hidden by the cast. A client that started
 * reading ok or json() would find undefined here, so the stub would have to grow with it.
 */
const reply = (status: number, body: string, type = 'application/json') =>
  ({ status, headers: new Headers({ 'content-type': type }), text: async () => body }) as Response;

/** A fetch that waits for the abort signal (or forever), as a silent server makes it wait. */
const silent: Fetch = (_url, init) =>
  new Promise((_, reject) =>
    init?.signal?.addEventListener('abort', () => reject(new Error('Aborted'))),
  );

/**
 * Resolves with the HttpError so a test can look at its fields. Any other error is rethrown and
 * fails the test with its own message.
 */
async function failureOf(promise: Promise<unknown>): Promise<HttpError> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof HttpError) return error;
    throw error;
  }
  // Reached only when the promise fulfilled. It stands outside the try, so the catch above cannot
  // swallow it.
  throw new Error('expected a failure');
}

describe('FetchHttpClient', () => {
  // Restores the clock even when the fake-timer test fails halfway; otherwise later tests would
  // wait on timers that never advance.
  afterEach(() => jest.useRealTimers());

  it('sends JSON to the base URL with the query and reads a JSON reply', async () => {
    // The explicit type arguments give mock.calls the parameter tuple of fetch, which lets the url
    // and init be destructured below.
    const fetchImpl = jest.fn<ReturnType<Fetch>, Parameters<Fetch>>(async () =>
      reply(200, '{"id":7}'),
    );
    const client = new FetchHttpClient('https://loja.example/api', 1000, fetchImpl);
    const response = await client.send({
      method: 'POST',
      path: '/cart',
      query: [['page', 2]],
      body: { quantity: 1 },
      headers: { authorization: 'Bearer t' },
    });
    expect(response).toEqual({ status: 200, data: { id: 7 } });
    const [url, init] = fetchImpl.mock.calls[0]!;
    expect(url).toBe('https://loja.example/api/cart?page=2');
    // The body is compared as text, which pins that the object was serialized before it reached
    // fetch.
    expect(init).toMatchObject({ method: 'POST', body: '{"quantity":1}' });
    expect(init?.headers).toMatchObject({ authorization: 'Bearer t' });
  });

  // Each row gives a title, the fake reply, and the status and data expected on the error. The 502
  // row is labelled as JSON but holds HTML, so parsing fails and the raw text must survive.
  it.each([
    [
      'a refusal keeps its status and body',
      reply(409, '{"message":"Sem estoque"}'),
      409,
      { message: 'Sem estoque' },
    ],
    [
      'a broken JSON body is handed on as text',
      reply(502, '<html>bad gateway'),
      502,
      '<html>bad gateway',
    ],
    ['an empty JSON body is no data', reply(500, ''), 500, undefined],
  ])('%s', async (_, answer, status, data) => {
    const client = new FetchHttpClient('', 1000, async () => answer);
    const error = await failureOf(client.send({ method: 'GET', path: '/x' }));
    expect(error.response).toEqual({ status, data });
  });

  it('reads a 2xx body that is not JSON as text', async () => {
    // Same fallback as the 502 row, but on a 200: a body that fails to parse resolves as text and
    // does not reject.
    const client = new FetchHttpClient('', 1000, async () =>
      reply(200, '{oops', 'application/json'),
    );
    await expect(client.send({ method: 'GET', path: '/x' })).resolves.toEqual({
      status: 200,
      data: '{oops',
    });
  });

  it('hands a file asked for as bytes, and still reads a refusal of it as JSON', async () => {
    // Adds arrayBuffer() to the basic reply, so one stub can be read either as bytes or as text.
    const file = (status: number, body: string, type: string) =>
      ({
        ...reply(status, body, type),
        arrayBuffer: async () => new TextEncoder().encode(body).buffer,
      }) as Response;
    const ok = new FetchHttpClient('', 1000, async () => file(200, '%PDF-', 'application/pdf'));
    const sent = await ok.send({ method: 'GET', path: '/x', responseType: 'bytes' });
    // These are the character codes of "%PDF-": 37 for "%", 80 for "P", 68 for "D", 70 for "F" and
    // 45 for "-". Array.from makes the comparison independent of the typed array's class.
    expect(Array.from(sent.data as Uint8Array)).toEqual([37, 80, 68, 70, 45]);
    const refused = new FetchHttpClient('', 1000, async () =>
      file(403, '{"message":"Só administradores"}', 'application/json'),
    );
    const error = await failureOf(
      refused.send({ method: 'GET', path: '/x', responseType: 'bytes' }),
    );
    expect(error.response).toEqual({ status: 403, data: { message: 'Só administradores' } });
  });

  it('a dropped connection is no answer, with no response', async () => {
    const client = new FetchHttpClient('', 1000, async () => {
      // fetch itself rejects with a TypeError on a network failure; the test expects its message
      // to be kept on the HttpError.
      throw new TypeError('Network request failed');
    });
    const error = await failureOf(client.send({ method: 'GET', path: '/x' }));
    expect(error.response).toBeUndefined();
    expect(error.message).toBe('Network request failed');
  });

  it('gives up on a server that never answers, and on a body that never ends', async () => {
    // Must come before send, so that the client's time-out is set on the fake clock.
    jest.useFakeTimers();
    // failureOf attaches its handler before the clock moves, so the rejection is never left
    // unhandled while time advances.
    const waiting = failureOf(
      new FetchHttpClient('', 5000, silent).send({ method: 'GET', path: '/a' }),
    );
    await jest.advanceTimersByTimeAsync(5000);
    expect((await waiting).response).toBeUndefined();

    // Kept outside the fake fetch so the test can check whether the client has aborted yet.
    let signal: AbortSignal | undefined;
    const slowBody: Fetch = async (_url, init) => {
      signal = init?.signal ?? undefined;
      return {
        status: 200,
        headers: new Headers({ 'content-type': 'application/json' }),
        text: () =>
          new Promise<string>((_, reject) =>
            signal?.addEventListener('abort', () => reject(new Error('Aborted'))),
          ),
      } as Response;
    };
    const body = failureOf(
      new FetchHttpClient('', 5000, slowBody).send({ method: 'GET', path: '/b' }),
    );
    // The headers came in time; the body gets a time of its own.
    await jest.advanceTimersByTimeAsync(4999);
    expect(signal?.aborted).toBe(false);
    // Completes the 5000 ms limit: 4999 + 1. The abort rejects text(), and the error has no
    // response even though a 200 status had already arrived.
    await jest.advanceTimersByTimeAsync(1);
    expect((await body).response).toBeUndefined();
  });
});
