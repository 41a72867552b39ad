import { CustomException } from '../errors/CustomException';
import { failure, Result, success } from '../errors/Result';
import { HttpError, HttpRequest, IHttpClient } from '../services/HttpClient';
import { User } from '../models/User';

/**
 * How a failed reply becomes the exception's payload: the whole decoded body, or only its
 * "message" member.
 */
export type PayloadWay = 'body' | 'message';

export const storeId = 1;

/** Shared request and reply handling; no repository throws to its caller. */
export abstract class Repository {
  constructor(protected readonly http: IHttpClient) {}

  protected async call<T>(
    request: HttpRequest,
    read: (data: unknown) => T,
    way: PayloadWay,
  ): Promise<Result<T>> {
    let data: unknown;
    try {
      data = (await this.http.send(request)).data;
    } catch (error) {
      const unanswered = error instanceof HttpError && !error.response;
      return failure(new CustomException(payloadOf(error, way), unanswered));
    }
    try {
      return success(read(data));
    } catch {
      // A reply of the wrong shape is a failure without payload, never a crash.
      return failure();
    }
  }

  protected auth(user: User): Record<string, string> {
    return user.token === undefined ? {} : { 'x-access-token': user.token };
  }
}

function payloadOf(error: unknown, way: PayloadWay): unknown {
  if (!(error instanceof HttpError) || !error.response) return undefined;
  const body = error.response.data;
  if (way === 'body') return body;
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>).message
    : undefined;
}

/** JSON null for absent members, so every key of a body is always sent. */
export function orNull<T>(value: T | undefined): T | null {
  return value === undefined ? null : value;
}
