/**
 * Texts may not carry control characters (tab, line feed and carriage return excepted: chat
 * messages and notes keep their lines) nor the marks that embed, override or isolate the
 * direction of text, which make a name or a message read otherwise than it was written.
 */
import type { FastifyInstance } from "fastify";
import { badRequest, fieldSubject, type HttpError } from "./errors.ts";

// eslint-disable-next-line no-control-regex -- control characters are what it looks for.
const UNSAFE = /[\u0001-\u0008\u000B\u000C\u000E-\u001F\u007F-\u009F\u202A-\u202E\u2066-\u2069]/;

/** Never shown and only hashed: an old password keeps signing in whatever it holds. */
const EXEMPT = new Set(["password", "current_password"]);

/** The path ("hours.0.open_at") of the first text holding such a character, or null. */
export function unsafeTextPath(value: unknown): string | null {
  // A loop, not recursion: a body may nest deeper than the stack.
  const pending: [unknown, string[]][] = [[value, []]];
  while (pending.length > 0) {
    const [next, path] = pending.pop()!;
    if (typeof next === "string") {
      if (UNSAFE.test(next)) return path.join(".");
    } else if (next !== null && typeof next === "object") {
      for (const [key, member] of Object.entries(next)) {
        if (EXEMPT.has(key)) continue;
        if (UNSAFE.test(key)) return [...path, key].join(".");
        pending.push([member, [...path, key]]);
      }
    }
  }
  return null;
}

/** The 400 for such a text, naming the field as the app's form does. */
export function unsafeTextError(value: unknown, context = "body"): HttpError | null {
  const path = unsafeTextPath(value);
  if (path === null) return null;
  const leaf =
    path
      .split(".")
      .filter((part) => !/^\d+$/.test(part))
      .pop() ?? "";
  return badRequest(
    `${fieldSubject(leaf, context)} contém caracteres invisíveis de controle ou de direção do texto, que não são aceitos. Apague-os e envie novamente.`,
  );
}

/** Query strings go through the same check (bodies are checked as they are parsed). */
export function refuseUnsafeQueries(app: FastifyInstance): void {
  app.addHook("preValidation", (request, _reply, done) => {
    done(unsafeTextError(request.query, "querystring") ?? undefined);
  });
}
