// A throw-away PostgreSQL server for the tests: its own folder, a free port, stopped at the end.
import { execFileSync, spawnSync } from "node:child_process";
import fs from "node:fs";
import net from "node:net";
import os from "node:os";
import path from "node:path";

export interface PostgresServer {
  /** The server's maintenance database; tests create their own beside it. */
  url: string;
  /** Restarts it as `pg_ctl restart` does, ending every connection (the default: fast). */
  restart(mode?: "fast" | "immediate"): void;
  stop(): void;
}

function binDir(): string | null {
  const root = "/usr/lib/postgresql";
  if (fs.existsSync(root)) {
    const versions = fs
      .readdirSync(root)
      .filter((v) => fs.existsSync(path.join(root, v, "bin", "initdb")))
      .sort((a, b) => Number(b) - Number(a));
    if (versions[0]) return path.join(root, versions[0], "bin");
  }
  const found = spawnSync("sh", ["-c", "command -v initdb"], { encoding: "utf8" }).stdout.trim();
  return found ? path.dirname(found) : null;
}

const asRoot = process.getuid?.() === 0;

/** Debian's package through apt-get when running as root, as the browser is installed. */
export function ensurePostgres(): string {
  let bin = binDir();
  if (!bin && asRoot) {
    console.log("Installing postgresql with apt-get ...");
    const env = { ...process.env, DEBIAN_FRONTEND: "noninteractive" };
    spawnSync("apt-get", ["update", "-qq"], { stdio: "inherit", env });
    spawnSync("apt-get", ["install", "-y", "-qq", "postgresql"], { stdio: "inherit", env });
    bin = binDir();
  }
  if (!bin) throw new Error("PostgreSQL not found: install the postgresql package.");
  return bin;
}

export async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

export async function startPostgres(): Promise<PostgresServer> {
  const bin = ensurePostgres();
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), "ovutra-pg-"));
  const data = path.join(dir, "data");
  const port = await freePort();
  // initdb refuses to run as root: the server's own user owns the folder then.
  if (asRoot) execFileSync("chown", ["-R", "postgres:postgres", dir]);
  const tool = (name: string, args: string[]) => {
    const command = [path.join(bin, name), ...args];
    const result = asRoot
      ? spawnSync("su", ["postgres", "-s", "/bin/sh", "-c", command.map(quote).join(" ")], {
          encoding: "utf8",
        })
      : spawnSync(command[0]!, command.slice(1), { encoding: "utf8" });
    if (result.status !== 0) {
      throw new Error(`${name} failed: ${result.stderr || result.stdout}`);
    }
  };
  tool("initdb", ["-D", data, "-U", "postgres", "--auth=trust", "-E", "UTF8", "--locale=C"]);
  // Durability is not what the tests check: no fsync keeps them quick.
  const options = [
    `-p ${port}`,
    `-k ${dir}`,
    "-c listen_addresses=127.0.0.1",
    "-c fsync=off",
    "-c synchronous_commit=off",
    "-c full_page_writes=off",
    "-c max_connections=300",
  ].join(" ");
  tool("pg_ctl", ["-D", data, "-l", path.join(dir, "log"), "-o", options, "-w", "start"]);
  let stopped = false;
  return {
    url: `postgres://postgres@127.0.0.1:${port}/postgres`,
    restart(mode = "fast") {
      tool("pg_ctl", ["-D", data, "-l", path.join(dir, "log"), "-m", mode, "-w", "restart"]);
    },
    stop() {
      if (stopped) return;
      stopped = true;
      try {
        tool("pg_ctl", ["-D", data, "-m", "immediate", "-w", "stop"]);
      } finally {
        fs.rmSync(dir, { recursive: true, force: true });
      }
    },
  };
}

const quote = (arg: string) => `'${arg.replace(/'/g, `'\\''`)}'`;

// Run alone (`tsx test/support/postgres.ts`), it serves until its standard input closes and
// prints its address first: the load bench starts its database so.
// (Not import.meta: the end-to-end tests load this file as CommonJS.)
if (/test[\\/]support[\\/]postgres\.ts$/.test(process.argv[1] ?? "")) {
  void startPostgres().then((server) => {
    const stop = () => {
      server.stop();
      process.exit(0);
    };
    process.once("SIGTERM", stop);
    process.once("SIGINT", stop);
    process.stdin.on("end", stop).resume();
    console.log(JSON.stringify({ url: server.url }));
  });
}
