/*
 * Turns a key file into a project id and a token getter: the file is read and checked at once,
 * while a token is requested only when accessToken is called.
 */
import fs from "node:fs";
import { GoogleAuth } from "google-auth-library";

const SCOPE = "https://www.googleapis.com/auth/firebase.messaging";

export interface ServiceAccount {
  projectId: string;
  accessToken: () => Promise<string>;
}

/** Reads a Firebase service-account key file; the library caches and renews the token. */
export function readServiceAccount(file: string): ServiceAccount {
  let key: { project_id?: unknown; client_email?: unknown; private_key?: unknown };
  try {
    key = JSON.parse(fs.readFileSync(file, "utf8")) as typeof key;
  } catch (error) {
    throw new Error(`FIREBASE_SERVICE_ACCOUNT: cannot read ${file} (${String(error)})`);
  }
  if (typeof key.project_id !== "string" || typeof key.private_key !== "string") {
    throw new Error(`FIREBASE_SERVICE_ACCOUNT: ${file} is not a service-account key`);
  }
  const auth = new GoogleAuth({ credentials: key as object, scopes: [SCOPE] });
  return {
    projectId: key.project_id,
    // FcmSender awaits this for the headers of each request, inside its try blocks, so a throw
    // here ends as a logged failure and that request is not sent.
    accessToken: async () => {
      const token = await auth.getAccessToken();
      if (!token) throw new Error("no access token for FCM");
      return token;
    },
  };
}
