/*
 * Sends a request through fetch and settles as either a 2xx response or an HttpError. `send` waits
 * first for the headers and then for the body, with the timer restarted in between, so with the
 * default 60,000 ms a call can last almost 120 s. `decode` then picks JSON or text by the reply's
 * content type.
 */
import { HttpError, HttpRequest, HttpResponse, IHttpClient, requestUrl } from './HttpClient';

export const defaultTimeoutMs = 60_000;

/** `fetch` with JSON bodies and separate connect and receive time-outs. */
export class FetchHttpClient implements IHttpClient {
  constructor(
    readonly baseUrl: string,
    private readonly timeoutMs = defaultTimeoutMs,
    private readonly fetchImpl: typeof fetch = (...args) => fetch(...args),
  ) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    const controller = new AbortController();
    let timer = setTimeout(() => controller.abort(), this.timeoutMs);
    try {
      const headers: Record<string, string> = {
        accept: 'application/json',
        'content-type': 'application/json',
        ...request.headers,
      };
      const reply = await this.fetchImpl(requestUrl(this.baseUrl, request), {
        method: request.method,
        headers,
        body: request.body === undefined ? undefined : JSON.stringify(request.body),
        signal: controller.signal,
      });
      // The body gets its own time-out once the headers are in.
      clearTimeout(timer);
      timer = setTimeout(() => controller.abort(), this.timeoutMs);
      const ok = reply.status >= 200 && reply.status <= 299;
      // A failed "bytes" request skips this branch, so its error body is still decoded as text or
      // JSON for the HttpError.
      if (ok && request.responseType === 'bytes') {
        return { status: reply.status, data: new Uint8Array(await reply.arrayBuffer()) };
      }
      const text = await reply.text();
      const response: HttpResponse = { status: reply.status, data: decode(text, reply.headers) };
      if (!ok) throw new HttpError(response);
      return response;
    } catch (error) {
      // The non-2xx error thrown above also lands here and must keep its response; an abort or
      // lost connection becomes an HttpError without one.
      if (error instanceof HttpError) throw error;
      throw new HttpError(undefined, error instanceof Error ? error.message : 'no response');
    } finally {
      clearTimeout(timer);
    }
  }
}

function decode(text: string, headers: Headers): unknown {
  const type = headers.get('content-type') ?? '';
  // Matches `application/problem+json; charset=utf-8` but not `text/plain`.
  if (!/[/+]json\b/i.test(type)) return text;
  if (text === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}
