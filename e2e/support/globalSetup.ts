import { startCompanionServer } from '../../scripts/companionServer.mjs';
import { openAllDay } from './openAllDay';

export default async function globalSetup() {
  const server = await startCompanionServer();
  await openAllDay(server.url);
  process.env.E2E_BASE_URL = server.url;
  process.env.E2E_SERVER_PID = String(server.pid);
}
