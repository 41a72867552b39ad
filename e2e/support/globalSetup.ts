import { startCompanionServer } from '../../scripts/companionServer.mjs';

export default async function globalSetup() {
  // Every browser and API call of the suite comes from 127.0.0.1: the per-address limits on
  // signing up and in would stop the suite itself, not a guesser.
  const server = await startCompanionServer({
    SIGN_UP_LIMIT_PER_ADDRESS: '1000',
    SIGN_IN_LIMIT_PER_ADDRESS: '1000',
  });
  process.env.E2E_BASE_URL = server.url;
  process.env.E2E_SERVER_PID = String(server.pid);
}
