/*
 * Checks what keeps sign-in usable under a flood, from the inside out: a fair queue driven with
 * recorded jobs, the password hasher's limits per address, then the proof of work and the delay
 * after wrong passwords, mostly through POST /api/user/signin. Each test builds its own queue,
 * hasher or app, so failures and spent challenges do not carry over. Where waiting matters, the
 * test hands in a clock and moves it by hand. The suite with two instances is skipped unless
 * POSTGRES_URL is set.
 */
import { createHash } from "node:crypto";
import path from "node:path";
import { after, describe, it } from "node:test";
import assert from "node:assert/strict";
import { FairQueue, FairQueueRefused } from "../src/security/fairQueue.ts";
import { AddressBusy, FAST_COST, HasherBusy, PasswordHasher } from "../src/security/passwords.ts";
import { PROOF_HEADER, ProofOfWork, zeroBits } from "../src/security/proofOfWork.ts";
import { postgresDatabase } from "../src/db/database.ts";
import { readSettings } from "../src/settings.ts";
import {
  CUSTOMER,
  DEMO_PASSWORD,
  POSTGRES_URL,
  freshPostgresUrl,
  tempDir,
  testApp,
} from "./helpers.ts";

/** A job that runs until the test lets it finish, recording when it started. */
function gated(log: string[], name: string) {
  // The promise executor runs synchronously, so finish is assigned before gated returns; the "!"
  // tells the compiler so.
  let finish!: () => void;
  // Finishing a job that has not started is fine: its promise is then already resolved, so the job
  // ends as soon as it runs. Finishing it twice changes nothing.
  const done = new Promise<void>((resolve) => (finish = resolve));
  return { run: () => (log.push(name), done), finish: () => finish() };
}

/**
 * setImmediate fires after the pending promise callbacks, so the queue has started or refused what
 * it can by the time this resolves.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe("the hash queue serves addresses in turn", () => {
  it("one flooding address cannot starve another: their jobs alternate", async () => {
    const queue = new FairQueue({ concurrency: 1, maxWaiting: 32, perKey: 10 });
    const log: string[] = [];
    const job = (name: string) => async () => void log.push(name);
    const keys = ["flood", "flood", "flood", "flood", "flood", "flood", "other", "customer"];
    await Promise.all(keys.map((key, i) => queue.push(key, job(`${key}${i}`))));
    // Sent last, behind six of the flood's, the customer waits for one more of each at most.
    assert.deepEqual(log.slice(0, 4), ["flood0", "flood1", "other6", "customer7"]);
  });

  it("an address whose tries keep failing waits behind others, yet still gets every fourth turn", async () => {
    // Standing is a callback the queue asks about a key, so the test decides who is poor without
    // producing real failures.
    const poor = new Set(["flood"]);
    const queue = new FairQueue({ concurrency: 1, maxWaiting: 32, perKey: 20 }, (key) =>
      poor.has(key),
    );
    const log: string[] = [];
    const job = (name: string) => async () => void log.push(name);
    const keys = [...Array(8).fill("flood"), "ana", "ana", "bia", "bia", "bia", "bia"];
    await Promise.all(keys.map((key, i) => queue.push(key, job(`${key}${i}`))));
    // The first job starts at once because nobody else is there yet. After that the flood gets
    // turns 4 and 8 only. When ana has no jobs left, bia takes turns 6 and 7 in a row rather than
    // the flood moving up.
    assert.deepEqual(log.slice(0, 8), [
      "flood0",
      "ana8",
      "bia10",
      "flood1",
      "ana9",
      "bia11",
      "bia12",
      "flood2",
    ]);
  });

  it("moves a key's waiting jobs back once it fails and behind when it is in poor standing", async () => {
    const poor = new Set<string>();
    const queue = new FairQueue({ concurrency: 1, maxWaiting: 32, perKey: 20 }, (key) =>
      poor.has(key),
    );
    const log: string[] = [];
    // The job itself changes the standing, while flood1 and flood2 are already waiting. This fails
    // if the queue looks at standing only when a job is pushed.
    const job = (name: string) => async () => {
      log.push(name);
      // The burst is found out while its first job runs.
      if (name === "flood0") poor.add("flood");
    };
    const keys = ["flood", "flood", "flood", "ana"];
    await Promise.all(keys.map((key, i) => queue.push(key, job(`${key}${i}`))));
    // With the flood in good standing the order would be flood0, flood1, ana3, as in the first
    // test; here ana3 overtakes both waiting jobs.
    assert.deepEqual(log, ["flood0", "ana3", "flood1", "flood2"]);
  });

  const refusals = [
    {
      name: "an address past its places is refused; others still get in",
      limits: { concurrency: 1, maxWaiting: 32, perKey: 3 },
      pushes: ["a", "a", "a", "a", "b"],
      refused: { 3: "key-full" },
    },
    {
      name: "a full queue makes room for a newcomer from the address holding most",
      limits: { concurrency: 1, maxWaiting: 3, perKey: 10 },
      pushes: ["a", "a", "a", "a", "b"],
      // The fourth of "a" is the one given up when "b" comes.
      refused: { 3: "full" },
    },
    {
      name: "a queue full of equal shares refuses the next",
      limits: { concurrency: 1, maxWaiting: 2, perKey: 10 },
      pushes: ["a", "b", "c", "d"],
      refused: { 3: "full" },
    },
  ] as const;
  // The running job counts toward perKey but not toward maxWaiting. With perKey 3, a0 runs, a1 and
  // a2 wait, and a3 is refused; with maxWaiting 3, a0 runs beside three waiting and only "b" finds
  // the queue full.
  for (const { name, limits, pushes, refused } of refusals) {
    it(name, async () => {
      const queue = new FairQueue(limits);
      const log: string[] = [];
      const jobs = pushes.map((key, i) => gated(log, `${key}${i}`));
      // Both handlers are attached at once, so a refusal becomes a value to compare and never an
      // unhandled rejection. An error of another class shows as "error" and fails the comparison.
      const outcomes = pushes.map((key, i) =>
        queue.push(key, jobs[i]!.run).then(
          () => "ran",
          (error: unknown) => (error instanceof FairQueueRefused ? error.reason : "error"),
        ),
      );
      // Nothing may finish before the pushes have settled, or places would free up and the
      // refusals would not happen.
      await settle();
      for (const job of jobs) job.finish();
      // Jobs run one after another; let every one of them go.
      for (let i = 0; i < pushes.length; i++) {
        await settle();
        for (const job of jobs) job.finish();
      }
      // The keys of refused are positions in pushes; a position not listed there must have run.
      const expected = pushes.map((_, i) => (refused as Record<number, string>)[i] ?? "ran");
      assert.deepEqual(await Promise.all(outcomes), expected);
    });
  }

  it("refuses with 429 for the address and 503 for a full queue, in Portuguese", async () => {
    const hasher = new PasswordHasher(FAST_COST, { concurrency: 1, maxWaiting: 1, perAddress: 2 });
    // a0 runs, a1 waits, a2 finds its address's places taken, b3 comes and a1 gives up its
    // place, c4 finds a full queue of equal shares.
    const from = ["a", "a", "a", "b", "c"];
    const outcomes = await Promise.all(
      from.map((address, i) =>
        hasher.hash(`senha-${i}`, address).then(
          () => "hashed",
          (error: unknown) =>
            error instanceof AddressBusy
              ? `429 ${error.statusCode}`
              : error instanceof HasherBusy
                ? `503 ${error.statusCode}`
                : String(error),
        ),
      ),
    );
    // The first number comes from the error's class and the second from its own statusCode, so
    // each pair shows that the two agree. a1 was accepted at first and still ends with 503,
    // because b3 took its place.
    assert.deepEqual(outcomes, ["hashed", "503 503", "429 429", "hashed", "503 503"]);
    assert.match(new AddressBusy().message, /outros acessos deste endereço/);
    assert.match(new HasherBusy().message, /ocupado/);
    // Refused and given-up jobs must leave the counts too, otherwise places would leak with each
    // refusal.
    assert.deepEqual(hasher.load, { active: 0, waiting: 0 });
  });

  it("an unknown e-mail takes no place in the queue but is refused like a real check", async () => {
    const hasher = new PasswordHasher(FAST_COST, { concurrency: 1, maxWaiting: 8, perAddress: 2 });
    await hasher.hash("learns the time of one hash");
    const decoys = [hasher.verifyNothing("x", "10.0.0.9"), hasher.verifyNothing("y", "10.0.0.9")];
    assert.deepEqual(hasher.load, { active: 0, waiting: 0 });
    // The address's places are held meanwhile, as two real checks would hold them.
    await assert.rejects(hasher.hash("z", "10.0.0.9"), AddressBusy);
    // Another address can hash and verify in the meantime, so the decoys block only their own.
    assert.ok(await hasher.verify("ok", await hasher.hash("ok", "10.0.0.8"), "10.0.0.8"));
    assert.deepEqual(await Promise.all(decoys), [false, false]);
  });
});

/** Finds a nonce for a challenge token, as the app does. */
function solve(token: string, difficulty: number): string {
  // The search has no upper limit: each further bit doubles the expected tries, about 16 for the 4
  // bits used here. Difficulty 0 accepts nonce 0 at once. The text hashed is exactly the text
  // returned, so the server can hash the header as it stands.
  for (let nonce = 0; ; nonce++) {
    const digest = createHash("sha256").update(`${token}:${nonce}`).digest();
    if (zeroBits(digest) >= difficulty) return `${token}:${nonce}`;
  }
}

describe("a proof of work is asked above the rate", () => {
  // The clock is a parameter so that a test can let a challenge expire without waiting; by default
  // it is real time.
  const challenged = async (clock = () => Date.now()) => {
    // Rate 0: every sign-in is above it. A few bits, so the test solves in no time.
    const t = await testApp({
      challenge: { ratePerSecond: 0, baseBits: 4, maxBits: 4, validMs: 60_000, clock },
    });
    const signIn = (proof?: string, remoteAddress = "10.5.0.1") =>
      t.app.inject({
        method: "POST",
        url: "/api/user/signin",
        remoteAddress,
        headers: proof ? { [PROOF_HEADER]: proof } : {},
        payload: { store_id: 1, email: CUSTOMER, password: DEMO_PASSWORD },
      });
    return { t, signIn };
  };

  it("answers a challenge, accepts its solution once, and refuses the rest", async () => {
    let now = Date.now();
    const { signIn } = await challenged(() => now);
    const first = await signIn();
    assert.equal(first.statusCode, 429);
    const { token, difficulty } = first.json().challenge;
    assert.equal(difficulty, 4);
    assert.match(first.json().message, /Confirme o acesso/);

    const good = solve(token, difficulty);
    // Looks for a nonce that fails, since a fixed one could solve the challenge by chance. The
    // token in front of it is genuine, so only the missing work is left to refuse.
    const wrongNonce = (() => {
      for (let nonce = 0; ; nonce++) {
        const digest = createHash("sha256").update(`${token}:${nonce}`).digest();
        if (zeroBits(digest) < difficulty) return `${token}:${nonce}`;
      }
    })();
    // The easier challenge keeps salt, expiry and mac but says 0 bits. Any nonce solves that, so
    // its refusal cannot come from a lack of work.
    const [salt, bits, expires, mac] = token.split(".");
    const cases = [
      ["a nonce that does not solve it", wrongNonce, "10.5.0.1"],
      ["a challenge made easier", solve(`${salt}.0.${expires}.${mac}`, 0), "10.5.0.1"],
      ["a challenge made for another address", good, "10.5.0.2"],
      ["a made-up text", "nada", "10.5.0.1"],
    ] as const;
    // The good solution is tried here from the wrong address before its owner uses it below, which
    // also shows that a refused try does not use it up.
    for (const [what, proof, address] of cases) {
      const res = await signIn(proof, address);
      assert.equal(res.statusCode, 429, what);
      assert.ok(res.json().challenge, `${what}: a new challenge comes with the refusal`);
    }
    assert.equal((await signIn(good)).statusCode, 200, "the solution signs in");
    assert.equal((await signIn(good)).statusCode, 429, "the same solution again is a replay");

    const second = (await signIn()).json().challenge;
    now += 61_000;
    // The clock moved 61 s and validMs is 60 s, so a correct solution comes too late. The bits of
    // the first token fit the second, as base and most are both 4.
    assert.equal((await signIn(solve(second.token, Number(bits)))).statusCode, 429, "expired");
  });

  it("asks nothing below the rate, and more bits the further above it", async () => {
    let now = 1_000_000;
    const pow = new ProofOfWork(Buffer.alloc(32), {
      ratePerSecond: 1,
      baseBits: 10,
      maxBits: 13,
      clock: () => now,
    });
    // Only headers and ip are given; the cast to never gets this stub past the parameter's type.
    const request = { headers: {}, ip: "10.0.0.1" } as never;
    // Returns the difficulty asked of the last refused arrival, or 0 when none was refused. The
    // clock stands still between calls, so arrivals of earlier calls still count.
    const bitsAfter = async (arrivals: number) => {
      let bits = 0;
      for (let i = 0; i < arrivals; i++) {
        try {
          await pow.check(request);
        } catch (error) {
          bits = (error as { extra: { challenge: { difficulty: number } } }).extra.challenge
            .difficulty;
        }
      }
      return bits;
    };
    // Ten seconds' window: 10 arrivals are 1 a second, at the rate.
    assert.equal(await bitsAfter(10), 0);
    // These ten make 20 in the window, twice the rate, so one bit is added to the base of 10. The
    // next call brings it to 1020, about 102 a second or more than six doublings, which maxBits
    // cuts to 13.
    assert.equal(await bitsAfter(10), 11, "2 a second: one doubling above");
    assert.equal(await bitsAfter(1000), 13, "never above the most");
    // Eleven seconds outlast the ten-second window, so the earlier arrivals no longer count.
    now += 11_000;
    assert.equal(await bitsAfter(1), 0, "a quiet window asks nothing again");
  });
});

describe(
  "two instances on one PostgreSQL database share the challenge",
  { skip: POSTGRES_URL ? false : "runs in the PostgreSQL pass" },
  async () => {
    it("accepts at one instance the challenge the other gave, and only once", async () => {
      const url = await freshPostgresUrl();
      // Each app gets its own database handle and temporary directory; the PostgreSQL URL is what
      // they have in common.
      const [a, b] = await Promise.all(
        [1, 2].map(async () => {
          const database = await postgresDatabase(url, 4);
          after(() => database.close());
          const dir = tempDir();
          return testApp({
            database,
            settings: {
              ...readSettings({ DATABASE_PATH: path.join(dir, "x.db"), WEB_DIR: dir }),
              demoPassword: DEMO_PASSWORD,
              databaseUrl: url,
            },
            challenge: { ratePerSecond: 0, baseBits: 4, maxBits: 4 },
          });
        }),
      );
      const signIn = (t: typeof a, proof?: string) =>
        t!.app.inject({
          method: "POST",
          url: "/api/user/signin",
          remoteAddress: "10.8.0.1",
          headers: proof ? { [PROOF_HEADER]: proof } : {},
          payload: { store_id: 1, email: CUSTOMER, password: DEMO_PASSWORD },
        });
      const { token, difficulty } = (await signIn(a)).json().challenge;
      const proof = solve(token, difficulty);
      // The token came from a, so b must be able to check a challenge it never issued. The replay
      // below goes back to a, which has to learn that the solution was used at b.
      assert.equal((await signIn(b, proof)).statusCode, 200);
      assert.equal((await signIn(a, proof)).statusCode, 429, "replayed at the other instance");
    });
  },
);

describe("wrong passwords slow down their (e-mail, address) pair only", () => {
  it("waits longer after each failure, refuses even the right password meanwhile, and starts over on success", async () => {
    let now = Date.now();
    const t = await testApp({
      failureDelay: { freeFailures: 2, firstDelayMs: 2_000, maxDelayMs: 8_000, clock: () => now },
    });
    const attempt = (password: string, remoteAddress = "10.6.0.1", email = CUSTOMER) =>
      t.app.inject({
        method: "POST",
        url: "/api/user/signin",
        remoteAddress,
        payload: { store_id: 1, email, password },
      });
    // The second failure uses up the free ones and starts a 2 s wait; the third, after that wait,
    // doubles it to 4 s, so 2 s later Retry-After still says 2. Tries refused with 429 neither
    // count as failures nor restart the wait. Success clears the count, which makes the last wrong
    // password free again.
    const steps: [string, () => Promise<void> | void, string, number, string?][] = [
      ["1st wrong", () => {}, "errada", 401],
      ["2nd wrong", () => {}, "errada", 401],
      ["right, too soon", () => {}, DEMO_PASSWORD, 429, "2"],
      ["wrong after 2 s", () => void (now += 2_000), "errada", 401],
      ["right after 2 s more", () => void (now += 2_000), DEMO_PASSWORD, 429, "2"],
      ["right after 4 s", () => void (now += 2_000), DEMO_PASSWORD, 200],
      ["wrong again: free", () => {}, "errada", 401],
    ];
    // The steps share one count and one clock, so they only make sense in this order.
    for (const [what, before, password, status, retryAfter] of steps) {
      await before();
      const res = await attempt(password);
      assert.equal(res.statusCode, status, `${what}: ${res.body}`);
      if (retryAfter) {
        assert.equal(res.headers["retry-after"], retryAfter, what);
        assert.match(res.json().message, /Aguarde \d+ segundos? para tentar novamente/);
      }
    }
  });

  it("the owner signs in from home while twenty other places are slowed down", async () => {
    const t = await testApp({ failureDelay: { freeFailures: 1 } });
    const attempt = (password: string, remoteAddress: string) =>
      t.app.inject({
        method: "POST",
        url: "/api/user/signin",
        remoteAddress,
        payload: { store_id: 1, email: CUSTOMER, password },
      });
    for (let place = 0; place < 20; place++) {
      await attempt("errada", `10.7.0.${place}`);
      // With one free failure the first wrong password already starts the wait, so the second from
      // the same place gets 429.
      assert.equal((await attempt("errada", `10.7.0.${place}`)).statusCode, 429);
    }
    // The account has twenty failures by now, but none from this address.
    assert.equal((await attempt(DEMO_PASSWORD, "10.7.1.1")).statusCode, 200);
  });

  it("a wrong current password counts for the same pair as sign-in's", async () => {
    const t = await testApp({ failureDelay: { freeFailures: 1 } });
    const token = await t.signIn(CUSTOMER);
    const change = () =>
      t.call("PUT", "/api/user/password", token, {
        current_password: "errada",
        password: "nova-senha-123",
      });
    // A wrong current password is answered 400, not 401. It also uses the one free failure, so the
    // next try is stopped with 429 although the session is valid.
    assert.equal((await change()).statusCode, 400);
    assert.equal((await change()).statusCode, 429);
  });
});
