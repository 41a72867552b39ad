import { startTestServer } from './testServer';

/**
 * Gives the calling suite a backend and database of its own, for suites whose effects would
 * reach the suites running beside them (store-wide settings, pushes to every device).
 */
export function withOwnServer(): void {
  let server: Awaited<ReturnType<typeof startTestServer>> | undefined;
  let sharedUrl: string | undefined;
  beforeAll(async () => {
    server = await startTestServer();
    sharedUrl = process.env.E2E_BASE_URL;
    process.env.E2E_BASE_URL = server.url;
  }, 60_000);
  afterAll(() => {
    server?.stop();
    process.env.E2E_BASE_URL = sharedUrl;
  });
}
