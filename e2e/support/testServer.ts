import { startCompanionServer } from '../../scripts/companionServer.mjs';
import { openAllDay } from './openAllDay';

/**
 * The companion server as the suites need it (its per-address limits already lifted by
 * startCompanionServer), with the store open all day, so ordering does not depend on the hour
 * the tests run at.
 */
export async function startTestServer() {
  const server = await startCompanionServer();
  await openAllDay(server.url);
  return server;
}
