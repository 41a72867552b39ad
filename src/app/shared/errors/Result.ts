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
