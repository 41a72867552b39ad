// Runs test files against a PostgreSQL server started for the run: `tsx test/support/onPostgres.ts files…`.
import { spawn } from "node:child_process";
import { startPostgres } from "./postgres.ts";

const files = process.argv.slice(2);
const server = await startPostgres();
for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.once(signal, () => {
    server.stop();
    process.exit(1);
  });
}
let status = 1;
try {
  // Not spawnSync: the signal handlers above must be able to run meanwhile.
  const run = spawn("npx", ["tsx", "--test", "--test-reporter=spec", ...files], {
    stdio: "inherit",
    env: { ...process.env, TEST_POSTGRES_URL: server.url },
  });
  status = await new Promise<number>((resolve) => run.on("close", (code) => resolve(code ?? 1)));
} finally {
  server.stop();
}
process.exit(status);
