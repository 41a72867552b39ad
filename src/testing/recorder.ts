import { CustomException } from '../app/shared/errors/CustomException';
import { failure, Result } from '../app/shared/errors/Result';

/** What a fake answers: a fixed result, or a function for a late or changing one. */
export type Reply<T> = Result<T> | (() => Promise<Result<T>>);

export const answer = async <T>(reply: Reply<T>): Promise<Result<T>> =>
  typeof reply === 'function' ? reply() : reply;

export interface Call {
  name: string;
  args: unknown[];
}

/** Base of the backend fakes: keeps every call, in order, for the test to read back. */
export class Recorder {
  calls: Call[] = [];
  protected record(name: string, ...args: unknown[]) {
    this.calls.push({ name, args });
  }
  named(name: string): unknown[][] {
    return this.calls.filter((c) => c.name === name).map((c) => c.args);
  }
}

/** A refusal with that text (or the default one), as the backend's status says (none: unknown). */
export const fail = (message?: string, status?: number) =>
  failure(new CustomException(message === undefined ? undefined : { message }, 'refused', status));

/** Lets pending promise callbacks run. */
export const flush = () => new Promise((resolve) => setImmediate(resolve));
