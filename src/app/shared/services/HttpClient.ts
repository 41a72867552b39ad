/** The one HTTP seam of the app: repositories talk to it, tests replace it. */
export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export type QueryValue = string | number | boolean | null | undefined;

export interface HttpRequest {
  method: HttpMethod;
  /** Path under the base URL, starting with "/". */
  path: string;
  /** Kept in order; an absent value is sent as the bare key. */
  query?: readonly (readonly [string, QueryValue])[];
  headers?: Readonly<Record<string, string>>;
  /** Encoded as JSON. */
  body?: unknown;
  /** "bytes": a successful reply's body comes back as a Uint8Array (a PDF, a spreadsheet). */
  responseType?: 'bytes';
}

export interface HttpResponse {
  status: number;
  /** Decoded JSON when the reply declares a JSON content type, else the text (or the bytes asked for). */
  data: unknown;
}

/** A failed exchange; `response` is absent when nothing came back (time-out, no connection). */
export class HttpError extends Error {
  constructor(
    readonly response?: HttpResponse,
    message = response ? `HTTP ${response.status}` : 'no response',
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export interface IHttpClient {
  readonly baseUrl: string;
  /** Resolves for 2xx replies, rejects with `HttpError` otherwise. */
  send(request: HttpRequest): Promise<HttpResponse>;
}

export function queryText(query: HttpRequest['query']): string {
  if (!query || query.length === 0) return '';
  return query
    .map(([key, value]) =>
      value === undefined || value === null
        ? encodeURIComponent(key)
        : `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`,
    )
    .join('&');
}

export function requestUrl(baseUrl: string, request: HttpRequest): string {
  const query = queryText(request.query);
  return `${baseUrl}${request.path}${query ? `?${query}` : ''}`;
}
