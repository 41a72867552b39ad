import { startCompanionServer } from '../../scripts/companionServer.mjs';
import { openAllDay } from './openAllDay';

/**
 * Every suite comes from one address and signs the demo accounts in again and again: the
 * per-address limits are for people, so the harness lifts them. The store opens all day, so
 * ordering does not depend on the hour the tests run at.
 */
const harnessLimits = {
  SIGN_IN_LIMIT_PER_ADDRESS: '1000',
  SIGN_IN_LIMIT_PER_EMAIL_AND_ADDRESS: '1000',
  SIGN_UP_LIMIT_PER_ADDRESS: '1000',
};

export async function startTestServer() {
  const server = await startCompanionServer(harnessLimits);
  await openAllDay(server.url);
  return server;
}
