/** The error value of every failed call; `message` is what a screen shows. */
export class CustomException {
  static readonly fallbackMessage = 'Houve um erro desconhecido';

  constructor(
    readonly payload?: unknown,
    /** Nothing came back at all: no connection or a time-out. */
    readonly noAnswer = false,
  ) {}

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

  toString(): string {
    return `CustomException: ${this.message}`;
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
