import { HttpError, HttpRequest, HttpResponse, IHttpClient } from './HttpClient';

export const tokenHeader = 'x-access-token';

/**
 * An HTTP client that tells when the backend turns down the token a request carried (401): the
 * session was ended elsewhere (signed out everywhere, password changed, account erased). The
 * reply still goes back to its caller as it came.
 */
export class RefusedTokenWatch implements IHttpClient {
  constructor(
    private readonly inner: IHttpClient,
    private readonly refused: (token: string) => void,
  ) {}

  get baseUrl(): string {
    return this.inner.baseUrl;
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    try {
      return await this.inner.send(request);
    } catch (error) {
      const token = request.headers?.[tokenHeader];
      if (token && error instanceof HttpError && error.response?.status === 401) {
        this.refused(token);
      }
      throw error;
    }
  }
}
