import { startTestServer } from './testServer';

/**
 * Gives the calling suite a backend and database of its own, for suites whose effects would
 * reach the suites running beside them (store-wide settings, pushes to every device).
 */
export function withOwnServer(): void {
  let server: Awaited<ReturnType<typeof startTestServer>> | undefined;
  let shared: { url?: string; outbox?: string } = {};
  beforeAll(async () => {
    server = await startTestServer();
    shared = { url: process.env.E2E_BASE_URL, outbox: process.env.E2E_MAIL_OUTBOX };
    process.env.E2E_BASE_URL = server.url;
    process.env.E2E_MAIL_OUTBOX = server.outbox;
  }, 60_000);
  afterAll(() => {
    server?.stop();
    process.env.E2E_BASE_URL = shared.url;
    process.env.E2E_MAIL_OUTBOX = shared.outbox;
  });
}
