// Runs test files against a PostgreSQL server started for the run: `tsx test/support/onPostgres.ts files…`.
import { spawnSync } from "node:child_process";
import { startPostgres } from "./postgres.ts";

const files = process.argv.slice(2);
const server = await startPostgres();
let status = 1;
try {
  const run = spawnSync("npx", ["tsx", "--test", "--test-reporter=spec", ...files], {
    stdio: "inherit",
    env: { ...process.env, TEST_POSTGRES_URL: server.url },
  });
  status = run.status ?? 1;
} finally {
  server.stop();
}
process.exit(status);
