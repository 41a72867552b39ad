import {
  HttpError,
  HttpRequest,
  HttpResponse,
  IHttpClient,
  requestUrl,
} from '../app/shared/services/HttpClient';

/** What went over the wire, in the form a test compares. */
export interface RecordedRequest {
  method: string;
  /** Path and query text as sent. */
  url: string;
  headers: Record<string, string>;
  /** The JSON text of the body, so that key order is compared too. */
  body: string | undefined;
}

export type CannedReply = { status: number; data?: unknown } | { noResponse: true };

/** Records every request and answers from a queue of canned replies (200 {} when empty). */
export class RecordingHttpClient implements IHttpClient {
  readonly baseUrl = '';
  readonly requests: RecordedRequest[] = [];
  private readonly replies: CannedReply[] = [];

  reply(...replies: CannedReply[]): this {
    this.replies.push(...replies);
    return this;
  }

  get last(): RecordedRequest {
    const last = this.requests[this.requests.length - 1];
    if (!last) throw new Error('no request was sent');
    return last;
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push({
      method: request.method,
      url: requestUrl('', request),
      headers: { ...request.headers },
      body: request.body === undefined ? undefined : JSON.stringify(request.body),
    });
    const reply = this.replies.shift() ?? { status: 200, data: {} };
    if ('noResponse' in reply) throw new HttpError();
    const response = { status: reply.status, data: reply.data };
    if (reply.status < 200 || reply.status > 299) throw new HttpError(response);
    return response;
  }
}
