import { JsonObject } from './JsonObject';

/**
 * What the backend asks, under a flood, before it checks a password: a nonce whose SHA-256 of
 * `<token>:<nonce>` starts with `difficulty` zero bits.
 */
export class Challenge {
  constructor(
    readonly token: string,
    readonly difficulty: number,
  ) {}

  /** The challenge a refusal carries, or undefined for any other refusal. */
  static inRefusal(payload: unknown): Challenge | undefined {
    try {
      const body = JsonObject.of(payload);
      if (!body.has('challenge')) return undefined;
      const challenge = JsonObject.of(body.raw('challenge'));
      const token = challenge.string('token');
      const difficulty = challenge.int('difficulty');
      if (!token || difficulty === undefined || difficulty < 0) return undefined;
      return new Challenge(token, difficulty);
    } catch {
      return undefined;
    }
  }
}
