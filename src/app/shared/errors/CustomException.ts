/**
 * Why a call failed, for the code that decides what to do next (resend, tell, give up):
 * - `no-answer`: nothing came back (time-out, no connection); trying again may help;
 * - `refused`: the other side answered with an error, or the app itself refused the input;
 * - `bad-data`: a reply came but is not the record the call expects.
 */
export type FailureKind = 'no-answer' | 'refused' | 'bad-data';

/** The error value of every failed call; `message` is what a screen shows. */
export class CustomException {
  static readonly fallbackMessage = 'Houve um erro desconhecido';

  constructor(
    readonly payload?: unknown,
    readonly kind: FailureKind = 'refused',
    /** The backend's HTTP status of a refusal, when one came. */
    readonly status?: number,
  ) {}

  /** The backend answered that the record does not exist (404), unlike a fault or no answer. */
  get isNotFound(): boolean {
    return this.kind === 'refused' && this.status === 404;
  }

  static noAnswer(): CustomException {
    return new CustomException(undefined, 'no-answer');
  }

  static badData(): CustomException {
    return new CustomException(undefined, 'bad-data');
  }

  get message(): string {
    const payload = this.payload;
    if (payload === undefined || payload === null) return CustomException.fallbackMessage;
    if (isObject(payload)) {
      const errors = payload.errors;
      if (Array.isArray(errors) && typeof errors[0] === 'string') return errors[0];
      if (typeof payload.message === 'string') return payload.message;
      return CustomException.fallbackMessage;
    }
    if (typeof payload === 'string') return payload;
    return CustomException.fallbackMessage;
  }

  /** Every refusal the backend listed ("errors"), or the one message. */
  get messages(): string[] {
    const errors = isObject(this.payload) ? this.payload.errors : undefined;
    if (Array.isArray(errors)) {
      const texts = errors.filter((e): e is string => typeof e === 'string');
      if (texts.length > 0) return texts;
    }
    return [this.message];
  }

  toString(): string {
    return `CustomException: ${this.message}`;
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
