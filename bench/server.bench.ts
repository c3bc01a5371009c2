// Load on "emergencylist/initdata.act": 50 signed-in sessions on loopback, bounded by time.
// The server runs in its own process (the real entry point), so client work does not skew it.
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { client, freePort, startServer, stopServer, type Client } from "./standin.ts";

const SESSIONS = 50;
const SECONDS = Number(process.env.BENCH_SECONDS ?? 10);

async function load(api: Client, cookies: string[], until: number, latencies: number[]): Promise<number> {
  let failures = 0;
  await Promise.all(
    cookies.map(async (cookie, i) => {
      for (let n = 0; Date.now() < until; n++) {
        const start = process.hrtime.bigint();
        const fields = { eventType: String(1 + (i % 2)), pageNum: String(1 + (n % 2)) };
        const answer = await api.post("emergencylist/initdata.act", fields, cookie);
        latencies.push(Number(process.hrtime.bigint() - start) / 1e6);
        if (answer.status !== 200 || !answer.body.startsWith('{"result":"success"')) failures++;
      }
    }),
  );
  return failures;
}

const percentile = (sorted: number[], p: number) => sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "morv-bench-"));
const port = await freePort();
const server = await startServer(port, dataDir);
const api = client(port, SESSIONS);
try {
  const cookies = await Promise.all(Array.from({ length: SESSIONS }, (_, i) => api.signIn(i)));
  await load(api, cookies, Date.now() + 1000, []); // warm-up, not counted
  const latencies: number[] = [];
  const started = Date.now();
  const failures = await load(api, cookies, started + SECONDS * 1000, latencies);
  const elapsed = (Date.now() - started) / 1000;
  const sorted = [...latencies].sort((a, b) => a - b);
  console.log(`emergencylist/initdata.act, ${SESSIONS} concurrent sessions, ${elapsed.toFixed(1)} s on loopback`);
  console.log(`  requests:  ${latencies.length} (${failures} failed)`);
  console.log(`  rate:      ${(latencies.length / elapsed).toFixed(0)} requests/s`);
  console.log(`  latency:   p50 ${percentile(sorted, 50).toFixed(2)} ms, p99 ${percentile(sorted, 99).toFixed(2)} ms, max ${sorted[sorted.length - 1].toFixed(2)} ms`);
  if (failures > 0) process.exitCode = 1;
} finally {
  api.close();
  await stopServer(server);
  fs.rmSync(dataDir, { recursive: true, force: true });
}
