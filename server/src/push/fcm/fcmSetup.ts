import type { Database } from "better-sqlite3";
import type { Settings } from "../../settings.ts";
import { FcmSender } from "./FcmSender.ts";
import { readServiceAccount, type ServiceAccount } from "./serviceAccount.ts";

/** The FCM sender when a service account is set (or given by a test), else null. */
export function fcmSenderFor(
  settings: Settings,
  db: Database,
  account?: ServiceAccount,
): FcmSender | null {
  const serviceAccount =
    account ??
    (settings.firebaseServiceAccount ? readServiceAccount(settings.firebaseServiceAccount) : null);
  if (!serviceAccount) return null;
  const forget = db.prepare("UPDATE account SET fcm_token = NULL WHERE fcm_token = ?");
  return new FcmSender({
    endpoint: settings.fcmEndpoint,
    iidEndpoint: settings.fcmIidEndpoint,
    projectId: serviceAccount.projectId,
    accessToken: serviceAccount.accessToken,
    onUnregistered: (token) => void forget.run(token),
    log: (message, detail) => console.warn(message, detail ?? ""),
  });
}
