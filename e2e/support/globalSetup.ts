/*
 * Starts the shared backend and passes its address, pid and outbox on through the environment.
 */
import { startTestServer } from './testServer';

export default async function globalSetup() {
  const server = await startTestServer();
  process.env.E2E_BASE_URL = server.url;
  process.env.E2E_SERVER_PID = String(server.pid);
  process.env.E2E_MAIL_OUTBOX = server.outbox;
}
