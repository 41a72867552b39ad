import { startCompanionServer } from '../../scripts/companionServer.mjs';

export default async function globalSetup() {
  const server = await startCompanionServer();
  process.env.E2E_BASE_URL = server.url;
  process.env.E2E_SERVER_PID = String(server.pid);
  process.env.E2E_MAIL_OUTBOX = server.outbox;
}
