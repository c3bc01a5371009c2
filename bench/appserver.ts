// The stand-in server inside the benchmark process, for browser benchmarks: fresh demo data in a temporary folder, the built client, a free loopback port.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { createApp } from "../server/app.ts";
import type { AppContext } from "../server/context.ts";
import { loadSettings } from "../server/settings.ts";

/** A running stand-in server and what a benchmark needs of it. */
export interface BenchServer {
  url: string;
  demoPassword: string;
  ctx: AppContext;
  close(): Promise<void>;
}

/** Starts the stand-in server on fresh demo data, or on the data folder given (a temporary one of the bench's own,
 * such as one grown by bench/grow.ts); the folder is removed when the server closes. */
export async function startStandIn(dataDir = mkdtempSync(path.join(tmpdir(), "morv-bench-"))): Promise<BenchServer> {
  const settings = loadSettings({ ...process.env, DATA_DIR: dataDir });
  const app = await createApp({ settings });
  const url = `${await app.listen({ host: "127.0.0.1", port: 0 })}/`;
  return {
    url,
    demoPassword: settings.demoPassword,
    ctx: app.context,
    async close() {
      app.server.closeAllConnections();
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
