import type { FastifyReply, FastifyRequest } from "fastify";
import { UserType, type AccountRow, type UserTypeNumber } from "../records/accounts.ts";
import { forbidden, unauthorized } from "../http/errors.ts";
import type { SessionStore } from "./sessions.ts";

declare module "fastify" {
  interface FastifyRequest {
    /** The signed-in account, or null for a visitor. Set before validation by `Auth.identify`. */
    account: AccountRow | null;
  }
}

export const TOKEN_HEADER = "x-access-token";

type Hook = (request: FastifyRequest, reply: FastifyReply) => Promise<void>;

/**
 * The caller of a route whose `onRequest` is `user`, `admin`, `customer` or `role(…)`. A route
 * that reads its caller without one of them fails here rather than serve a visitor.
 */
export function signedIn(request: FastifyRequest): AccountRow {
  if (!request.account) {
    throw new Error(`${request.method} ${request.url} reads its caller without an access check`);
  }
  return request.account;
}

/**
 * Who is calling. Routes put these in `onRequest`, so a caller without the right
 * gets 401/403 before its body is read or validated.
 */
export class Auth {
  constructor(private readonly sessions: SessionStore) {}

  private async load(request: FastifyRequest): Promise<void> {
    request.account = null;
    const token = request.headers[TOKEN_HEADER];
    if (typeof token !== "string" || token === "") return;
    request.account = await this.sessions.accountFor(token);
  }

  /** Knows the account when a valid token came; a visitor otherwise. Never refuses. */
  readonly identify: Hook = async (request) => this.load(request);

  /** Any signed-in account. */
  readonly user: Hook = async (request) => {
    await this.load(request);
    if (!request.account) {
      throw unauthorized(
        request.headers[TOKEN_HEADER]
          ? "Sua sessão expirou. Faça login novamente."
          : "Faça login para continuar.",
      );
    }
  };

  /** Signed-in accounts of the given types only. */
  role(...types: UserTypeNumber[]): Hook {
    return async (request, reply) => {
      await this.user(request, reply);
      if (!types.includes(signedIn(request).user_type)) throw forbidden();
    };
  }

  readonly admin: Hook = this.role(UserType.admin);
  readonly customer: Hook = this.role(UserType.customer);
}
