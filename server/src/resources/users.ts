import type { ApiContext, Resource } from "../context.ts";
import { OrderStatus } from "../records/orders.ts";
import {
  bodyOf,
  emailText,
  idParams,
  listOf,
  nullableId,
  newPassword,
  nullableText,
  requiredText,
  searchQuery,
  storeId,
  addressReply,
  userReply,
} from "../http/schemas.ts";
import { badRequest, conflict, forbidden, HttpError, notFound } from "../http/errors.ts";
import { byAddress } from "../security/limits.ts";
import { TOKEN_HEADER } from "../security/auth.ts";
import {
  findAccount,
  findAccountByEmail,
  normalizeEmail,
  userRecord,
  UserType,
  type AccountRow,
} from "../records/accounts.ts";
import { addressRecord, findOwnAddress } from "../records/addresses.ts";
import { activeAdmins } from "../records/erasure.ts";
import { findStore } from "../records/stores.ts";
import { containsPattern, nowIso } from "../db/database.ts";

const cpf = { type: ["string", "null"], pattern: "^([0-9]{11})?$" } as const;
const phone = { type: ["string", "null"], pattern: "^([0-9]{10,11})?$" } as const;
const firstName = { type: ["string", "null"], minLength: 1, maxLength: 80 } as const;

interface SignInBody {
  store_id: number;
  email: string;
  password: string;
}
interface SignOutBody {
  /** The signing-out device's push token, so that it stops getting this account's pushes. */
  fcm_token?: string | null;
}
interface SignUpBody {
  store_id: number;
  first_name: string;
  last_name?: string | null;
  email: string;
  phone?: string | null;
  password: string;
  cpf?: string | null;
}
/** What both the account's own form and the store's user editor change. */
interface PersonalBody {
  first_name?: string | null;
  last_name?: string | null;
  phone?: string | null;
  cpf?: string | null;
}
interface UpdateBody extends PersonalBody {
  main_address_id?: number | null;
  fcm_token?: string | null;
  adult_confirmed_at?: string | null;
}
interface AdminUpdateBody extends PersonalBody {
  user_type?: 1 | 2 | 3 | null;
}
interface ListQuery {
  query?: string;
  limit?: string;
  offset?: string;
  user_type?: string;
}

const personalBody = { first_name: firstName, last_name: nullableText(120), phone, cpf } as const;

/** Empty texts are stored as absent, so "" and null read back the same. */
const orNull = (value: string | null | undefined) => (value ? value : null);

/** A missing member keeps its value; null clears it, except the name, which an account always has. */
function personalValues(body: PersonalBody, account: AccountRow) {
  return {
    first_name: body.first_name?.trim() || account.first_name,
    last_name: "last_name" in body ? orNull(body.last_name?.trim()) : account.last_name,
    phone: "phone" in body ? orNull(body.phone) : account.phone,
    cpf: "cpf" in body ? orNull(body.cpf) : account.cpf,
  };
}

/** Accounts: sign-in, sign-up, the caller's own record and the administrators' user control. */
export const usersResource: Resource = (api, ctx) => {
  const { db, auth, passwords, sessions, limits } = ctx;

  api.post<{ Body: SignInBody }>(
    "/user/signin",
    {
      schema: {
        body: bodyOf(
          {
            store_id: storeId,
            email: { type: "string", minLength: 1, maxLength: 254 },
            password: { type: "string", minLength: 1, maxLength: 200 },
          },
          ["store_id", "email", "password"],
        ),
        response: { 200: userReply },
      },
    },
    async (request, reply) => {
      const { store_id, email, password: given } = request.body;
      const emailKey = `${store_id}:${normalizeEmail(email)}`;
      // In this order: a request refused for its address or for this caller's guesses is not
      // counted against the e-mail, so hammering from one place never locks the owner out.
      await limits.hit("signInPerAddress", request.ip, request, reply);
      await limits.hit("signInPerEmailAndAddress", `${emailKey}|${request.ip}`, request, reply);
      await limits.hit("signInPerEmail", emailKey, request, reply);
      const account = findAccountByEmail(db, store_id, email);
      const valid = account
        ? await passwords.verify(given, account.password_hash)
        : await passwords.verifyNothing(given);
      if (!account || !valid) throw new HttpError(401, "E-mail ou senha incorretos.");
      const token = sessions.create(account.id);
      return { ...userRecord(account, { own: true }), token };
    },
  );

  api.post<{ Body: SignUpBody }>(
    "/user",
    {
      preValidation: limits.hook("signUpPerAddress", byAddress),
      schema: {
        // Unknown members such as "user_type" are dropped: sign-up makes customers only.
        body: bodyOf(
          {
            store_id: storeId,
            first_name: requiredText(80),
            last_name: nullableText(120),
            email: emailText,
            phone,
            password: newPassword,
            cpf,
          },
          ["store_id", "first_name", "email", "password"],
        ),
        response: { 201: userReply },
      },
    },
    async (request, reply) => {
      const body = request.body;
      if (!findStore(db, body.store_id)) throw notFound("Loja não encontrada.");
      if (findAccountByEmail(db, body.store_id, body.email)) {
        throw conflict("Este e-mail já está cadastrado.");
      }
      const passwordHash = await passwords.hash(body.password);
      let id: number;
      try {
        id = Number(
          db
            .prepare(
              `INSERT INTO account (store_id, first_name, last_name, email, password_hash, user_type, phone, cpf)
               VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
            )
            .run(
              body.store_id,
              body.first_name.trim(),
              orNull(body.last_name?.trim()),
              normalizeEmail(body.email),
              passwordHash,
              UserType.customer,
              orNull(body.phone),
              orNull(body.cpf),
            ).lastInsertRowid,
        );
      } catch (error) {
        // Two sign-ups with one e-mail at once: the second one meets the unique index.
        if ((error as { code?: string }).code === "SQLITE_CONSTRAINT_UNIQUE") {
          throw conflict("Este e-mail já está cadastrado.");
        }
        throw error;
      }
      return reply.status(201).send(userRecord(findAccount(db, id)!, { own: true }));
    },
  );

  api.get(
    "/user",
    { onRequest: auth.user, schema: { response: { 200: userReply } } },
    async (request) => userRecord(request.account!, { own: true }),
  );

  api.post<{ Body: SignOutBody | undefined }>(
    "/user/signout",
    {
      onRequest: auth.user,
      schema: { body: { anyOf: [bodyOf({ fcm_token: nullableText(4096) }), { type: "null" }] } },
    },
    async (request, reply) => {
      const account = request.account!;
      sessions.revoke(request.headers[TOKEN_HEADER] as string);
      // The device signing out stops getting this account's pushes, and so does every device
      // once the account is signed in nowhere.
      const device = request.body?.fcm_token;
      if ((device && device === account.fcm_token) || !sessions.isSignedIn(account.id)) {
        db.prepare("UPDATE account SET fcm_token = NULL, updated_at = ? WHERE id = ?").run(
          nowIso(),
          account.id,
        );
      }
      return reply.status(204).send();
    },
  );

  api.get<{ Querystring: ListQuery }>(
    "/user/list",
    {
      onRequest: auth.admin,
      schema: {
        // The client sends absent values as bare keys, which arrive as "".
        querystring: {
          type: "object",
          properties: {
            ...searchQuery.properties,
            user_type: { type: "string", enum: ["", "1", "2", "3"] },
          },
        },
        response: { 200: listOf(userReply) },
      },
    },
    async (request) => {
      const { query, limit, offset, user_type } = request.query;
      const where = ["store_id = ?", "deleted_at IS NULL"];
      const args: (string | number)[] = [request.account!.store_id];
      if (user_type) {
        where.push("user_type = ?");
        args.push(Number(user_type));
      }
      if (query?.trim()) {
        where.push(
          `(fold(first_name || ' ' || coalesce(last_name, '')) LIKE ? ESCAPE '\\'
            OR email LIKE ? ESCAPE '\\' OR phone LIKE ? ESCAPE '\\' OR cpf LIKE ? ESCAPE '\\')`,
        );
        const pattern = containsPattern(query);
        args.push(pattern, pattern, pattern, pattern);
      }
      const rows = db
        .prepare(
          `SELECT * FROM account WHERE ${where.join(" AND ")}
           ORDER BY first_name COLLATE NOCASE, last_name COLLATE NOCASE, id
           LIMIT ? OFFSET ?`,
        )
        .all(...args, limit ? Number(limit) : -1, offset ? Number(offset) : 0) as AccountRow[];
      return rows.map((row) => userRecord(row, { own: row.id === request.account!.id }));
    },
  );

  api.get(
    "/user/address",
    { onRequest: auth.user, schema: { response: { 200: addressReply } } },
    async (request) => {
      const account = request.account!;
      const address =
        account.main_address_id !== null
          ? findOwnAddress(db, account.id, account.main_address_id)
          : undefined;
      if (!address) throw notFound("Nenhum endereço principal cadastrado.");
      return addressRecord(address);
    },
  );

  api.get<{ Params: { id: number } }>(
    "/user/:id",
    { onRequest: auth.user, schema: { params: idParams, response: { 200: userReply } } },
    async (request) => {
      const caller = request.account!;
      const own = request.params.id === caller.id;
      const courier =
        caller.user_type === UserType.deliveryman &&
        awaitsDelivery(db, caller.store_id, request.params.id);
      // Other people's accounts exist or not only for administrators.
      if (!own && caller.user_type !== UserType.admin && !courier) throw forbidden();
      const account = findAccount(db, request.params.id);
      if (!account || account.store_id !== caller.store_id) {
        throw notFound("Usuário não encontrado.");
      }
      const record = userRecord(account, { own });
      // A courier needs whom to hand the order to and how to call them, nothing more.
      return courier && !own ? { ...record, email: null, cpf: null } : record;
    },
  );

  api.put<{ Body: UpdateBody }>(
    "/user",
    {
      onRequest: auth.user,
      schema: {
        body: bodyOf({
          ...personalBody,
          main_address_id: nullableId,
          fcm_token: nullableText(4096),
          adult_confirmed_at: nullableText(40),
        }),
        response: { 200: userReply },
      },
    },
    async (request) => {
      const account = request.account!;
      const body = request.body;
      if (body.main_address_id != null && !findOwnAddress(db, account.id, body.main_address_id)) {
        throw badRequest("Endereço não encontrado.");
      }
      const next = {
        ...personalValues(body, account),
        main_address_id:
          "main_address_id" in body ? (body.main_address_id ?? null) : account.main_address_id,
        fcm_token: "fcm_token" in body ? orNull(body.fcm_token) : account.fcm_token,
        // Any text says yes, with the server's time; once given, the answer is never withdrawn.
        adult_confirmed_at:
          account.adult_confirmed_at ?? (body.adult_confirmed_at ? nowIso() : null),
      };
      db.transaction(() => {
        if (next.fcm_token && next.fcm_token !== account.fcm_token) {
          // A device moves to this account only once its former account signed out there (or
          // everywhere): knowing a device token is not enough to take another person's pushes.
          const holders = db
            .prepare("SELECT id FROM account WHERE fcm_token = ? AND id <> ?")
            .all(next.fcm_token, account.id) as { id: number }[];
          if (holders.some((holder) => sessions.isSignedIn(holder.id))) {
            throw conflict("Este aparelho ainda está conectado a outra conta. Saia dela primeiro.");
          }
          db.prepare("UPDATE account SET fcm_token = NULL WHERE fcm_token = ? AND id <> ?").run(
            next.fcm_token,
            account.id,
          );
        }
        db.prepare(
          `UPDATE account SET first_name = ?, last_name = ?, phone = ?, cpf = ?, main_address_id = ?,
             fcm_token = ?, adult_confirmed_at = ?, updated_at = ? WHERE id = ?`,
        ).run(
          next.first_name,
          next.last_name,
          next.phone,
          next.cpf,
          next.main_address_id,
          next.fcm_token,
          next.adult_confirmed_at,
          nowIso(),
          account.id,
        );
      })();
      return userRecord(findAccount(db, account.id)!, { own: true });
    },
  );

  api.put<{ Params: { id: number }; Body: AdminUpdateBody }>(
    "/admin/user/:id",
    {
      onRequest: auth.admin,
      schema: {
        params: idParams,
        body: bodyOf({
          ...personalBody,
          user_type: { type: ["integer", "null"], enum: [1, 2, 3, null] },
        }),
        response: { 200: userReply },
      },
    },
    async (request) => {
      const admin = request.account!;
      const target = findAccount(db, request.params.id);
      if (!target || target.store_id !== admin.store_id) throw notFound("Usuário não encontrado.");
      const body = request.body;
      const userType = body.user_type ?? target.user_type;
      db.transaction(() => {
        if (target.user_type === UserType.admin && userType !== UserType.admin) {
          if (activeAdmins(db, admin.store_id) <= 1)
            throw badRequest("A loja precisa de pelo menos um administrador.");
        }
        const next = personalValues(body, target);
        db.prepare(
          `UPDATE account SET first_name = ?, last_name = ?, phone = ?, cpf = ?, user_type = ?,
             updated_at = ? WHERE id = ?`,
        ).run(next.first_name, next.last_name, next.phone, next.cpf, userType, nowIso(), target.id);
      })();
      return userRecord(findAccount(db, target.id)!, { own: target.id === admin.id });
    },
  );
};

/** Whether the customer has an order of the store on its way, which a deliveryman may see. */
function awaitsDelivery(db: ApiContext["db"], storeId: number, userId: number): boolean {
  return (
    db
      .prepare("SELECT 1 FROM customer_order WHERE user_id = ? AND store_id = ? AND status_id = ?")
      .get(userId, storeId, OrderStatus.delivering) !== undefined
  );
}
