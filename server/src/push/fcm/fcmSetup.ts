/*
 * Builds the FCM sender from the settings and a service account, and clears from the database each
 * device token that FCM reports as unregistered.
 */
import type { Db } from "../../db/database.ts";
import { forgetDeviceToken } from "../../records/accounts.ts";
import type { Settings } from "../../settings.ts";
import { FcmSender } from "./FcmSender.ts";
import { readServiceAccount, type ServiceAccount } from "./serviceAccount.ts";

/** The FCM sender when a service account is set (or given by a test), else null. */
export function fcmSenderFor(
  settings: Settings,
  db: Db,
  account?: ServiceAccount,
): FcmSender | null {
  // A given account wins and the key file stays unread; a configured file that cannot be read
  // throws here instead of giving null.
  const serviceAccount =
    account ??
    (settings.firebaseServiceAccount ? readServiceAccount(settings.firebaseServiceAccount) : null);
  if (!serviceAccount) return null;
  return new FcmSender({
    endpoint: settings.fcmEndpoint,
    iidEndpoint: settings.fcmIidEndpoint,
    projectId: serviceAccount.projectId,
    accessToken: serviceAccount.accessToken,
    // The sender does not wait for this, so a failed update is swallowed rather than left as an
    // unhandled rejection.
    onUnregistered: (token) => void forgetDeviceToken(db, token).catch(() => {}),
    log: (message, detail) => console.warn(message, detail ?? ""),
  });
}
