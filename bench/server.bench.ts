// Load on "emergencylist/initdata.act": 50 signed-in sessions on loopback, bounded by time.
// The server runs in its own process (the real entry point), so client work does not skew it.
import { spawn } from "node:child_process";
import fs from "node:fs";
import http from "node:http";
import net from "node:net";
import os from "node:os";
import path from "node:path";

const SESSIONS = 50;
const SECONDS = Number(process.env.BENCH_SECONDS ?? 10);
const ACCOUNTS = ["zhangwei", "lijing", "wangqiang", "liuyang", "chenjing", "yangfan", "zhaomin", "huanglei", "zhouxin", "wujun"];

interface Answer {
  status: number;
  body: string;
  cookie?: string;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer().listen(0, "127.0.0.1", () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
    probe.on("error", reject);
  });
}

function startServer(port: number, dataDir: string) {
  const child = spawn(process.execPath, ["--import", "tsx", "server/main.ts"], {
    env: { ...process.env, PORT: String(port), HOST: "127.0.0.1", DATA_DIR: dataDir },
    stdio: ["ignore", "pipe", "inherit"],
  });
  const ready = new Promise<void>((resolve, reject) => {
    child.stdout.on("data", (chunk: Buffer) => chunk.toString().includes("stand-in server") && resolve());
    child.on("exit", (code) => reject(new Error(`server exited with ${code}`)));
  });
  return { child, ready };
}

const agent = new http.Agent({ keepAlive: true, maxSockets: SESSIONS });

function post(port: number, apiPath: string, form: string, cookie?: string): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const request = http.request(
      {
        host: "127.0.0.1",
        port,
        path: `/api/${apiPath}`,
        method: "POST",
        agent,
        headers: {
          "content-type": "application/x-www-form-urlencoded",
          "content-length": Buffer.byteLength(form),
          ...(cookie ? { cookie } : {}),
        },
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on("data", (c: Buffer) => chunks.push(c));
        response.on("end", () =>
          resolve({
            status: response.statusCode ?? 0,
            body: Buffer.concat(chunks).toString(),
            cookie: response.headers["set-cookie"]?.[0]?.split(";")[0],
          }),
        );
      },
    );
    request.on("error", reject);
    request.end(form);
  });
}

async function signIn(port: number, i: number): Promise<string> {
  const account = ACCOUNTS[i % ACCOUNTS.length];
  const answer = await post(port, "login/login.act", `account=${account}&password=morv2019&deviceId=bench-${i}&version=version`);
  if (!answer.cookie || !answer.body.includes('"success"')) throw new Error(`sign-in ${account} failed: ${answer.body}`);
  return answer.cookie;
}

async function load(port: number, cookies: string[], until: number, latencies: number[]): Promise<number> {
  let failures = 0;
  await Promise.all(
    cookies.map(async (cookie, i) => {
      for (let n = 0; Date.now() < until; n++) {
        const start = process.hrtime.bigint();
        const answer = await post(port, "emergencylist/initdata.act", `eventType=${1 + (i % 2)}&pageNum=${1 + (n % 2)}`, cookie);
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
const server = startServer(port, dataDir);
try {
  await server.ready;
  const cookies = await Promise.all(Array.from({ length: SESSIONS }, (_, i) => signIn(port, i)));
  await load(port, cookies, Date.now() + 1000, []); // warm-up, not counted
  const latencies: number[] = [];
  const started = Date.now();
  const failures = await load(port, cookies, started + SECONDS * 1000, latencies);
  const elapsed = (Date.now() - started) / 1000;
  const sorted = [...latencies].sort((a, b) => a - b);
  console.log(`emergencylist/initdata.act, ${SESSIONS} concurrent sessions, ${elapsed.toFixed(1)} s on loopback`);
  console.log(`  requests:  ${latencies.length} (${failures} failed)`);
  console.log(`  rate:      ${(latencies.length / elapsed).toFixed(0)} requests/s`);
  console.log(`  latency:   p50 ${percentile(sorted, 50).toFixed(2)} ms, p99 ${percentile(sorted, 99).toFixed(2)} ms, max ${sorted[sorted.length - 1].toFixed(2)} ms`);
  if (failures > 0) process.exitCode = 1;
} finally {
  agent.destroy();
  server.child.kill("SIGTERM");
  await new Promise((resolve) => server.child.once("exit", resolve));
  fs.rmSync(dataDir, { recursive: true, force: true });
}
