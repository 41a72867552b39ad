// The backend's API as the tests call it to set a scene up or read what a screen did.

export const baseUrl = () => {
  const url = process.env.E2E_BASE_URL;
  if (!url) throw new Error('E2E_BASE_URL is not set: run through the e2e jest config');
  return url;
};

export interface ApiCall {
  body?: unknown;
  /** The signed-in account's token. */
  token?: string;
}

/** One request under /api; a status other than 2xx throws with the reply's text. */
export async function api<T = unknown>(
  method: string,
  path: string,
  { body, token }: ApiCall = {},
): Promise<T> {
  const reply = await fetch(`${baseUrl()}/api${path}`, {
    method,
    headers: {
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      ...(token ? { 'x-access-token': token } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await reply.text();
  if (!reply.ok) throw new Error(`${method} ${path} answered ${reply.status}: ${text}`);
  return (text ? JSON.parse(text) : undefined) as T;
}
