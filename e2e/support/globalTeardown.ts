/*
 * Stops the shared backend by the pid that globalSetup stored.
 */
import { stopByPid } from '../../scripts/companionServer.mjs';

export default async function globalTeardown() {
  if (process.env.E2E_SERVER_PID) stopByPid(Number(process.env.E2E_SERVER_PID));
}
