import { CustomException } from './CustomException';

/** Outcome of every repository and storage call: a value or a `CustomException`. */
export type Result<T> = Success<T> | Failure;

export interface Success<T> {
  readonly ok: true;
  readonly value: T;
}

export interface Failure {
  readonly ok: false;
  readonly error: CustomException;
}

export function success<T>(value: T): Success<T> {
  return { ok: true, value };
}

export function failure(error: CustomException = new CustomException()): Failure {
  return { ok: false, error };
}

/** Folds a result into one of two handlers, failure first. */
export function fold<T, R>(
  result: Result<T>,
  onFailure: (error: CustomException) => R,
  onSuccess: (value: T) => R,
): R {
  return result.ok ? onSuccess(result.value) : onFailure(result.error);
}
