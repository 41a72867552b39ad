import { CustomException } from '../errors/CustomException';
import { RecordShapeError } from '../errors/RecordShapeError';
import { failure, Result, success } from '../errors/Result';
import { HttpError, HttpRequest, IHttpClient } from '../services/HttpClient';
import { Challenge } from '../models/Challenge';
import { User } from '../models/User';
import { ChallengeSolver, solveChallenge } from '../services/solveChallenge';

/**
 * How a failed reply becomes the exception's payload: the whole decoded body, or only its
 * "message" member.
 */
export type PayloadWay = 'body' | 'message';

export const storeId = 1;

/** Where a solved challenge travels. */
export const PROOF_HEADER = 'x-proof-of-work';

/** Shared request and reply handling; no repository throws to its caller. */
export abstract class Repository {
  constructor(
    protected readonly http: IHttpClient,
    private readonly solve: ChallengeSolver = solveChallenge,
  ) {}

  /**
   * For the anonymous calls that check a password: under a flood the backend answers them
   * with a challenge, solved here and the request sent once more with its proof.
   */
  protected async callWithProof<T>(
    request: HttpRequest,
    read: (data: unknown) => T,
  ): Promise<Result<T>> {
    const first = await this.call(request, read, 'body');
    if (first.ok) return first;
    const challenge = Challenge.inRefusal(first.error.payload);
    const proof = challenge && (await this.solve(challenge));
    if (!proof) return first;
    return this.call(
      { ...request, headers: { ...request.headers, [PROOF_HEADER]: proof } },
      read,
      'body',
    );
  }

  protected async call<T>(
    request: HttpRequest,
    /** `status` tells apart replies of one request that carry different records. */
    read: (data: unknown, status: number) => T,
    way: PayloadWay,
  ): Promise<Result<T>> {
    let data: unknown;
    let status: number;
    try {
      ({ data, status } = await this.http.send(request));
    } catch (error) {
      return failure(exceptionOf(error, way));
    }
    try {
      return success(read(data, status));
    } catch (error) {
      // A reply of the wrong shape is a failure without payload, never a crash.
      if (__DEV__) reportShape(request, error);
      return failure(CustomException.badData());
    }
  }

  protected auth(user: User): Record<string, string> {
    return user.token === undefined ? {} : { 'x-access-token': user.token };
  }
}

/** Nothing back is "no answer"; an HTTP error carries the reply's text to show. */
export function exceptionOf(error: unknown, way: PayloadWay = 'body'): CustomException {
  if (!(error instanceof HttpError) || !error.response) return CustomException.noAnswer();
  return new CustomException(payloadOf(error.response.data, way), 'refused', error.response.status);
}

/** In development a wrong-shaped reply names the member that was wrong. */
function reportShape(request: HttpRequest, error: unknown): void {
  const what = error instanceof RecordShapeError ? error.message : String(error);
  console.warn(`${request.method} ${request.path}: reply of the wrong shape (${what})`);
}

function payloadOf(body: unknown, way: PayloadWay): unknown {
  if (way === 'body') return body;
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>).message
    : undefined;
}

/** JSON null for absent members, so every key of a body is always sent. */
export function orNull<T>(value: T | undefined): T | null {
  return value === undefined ? null : value;
}
