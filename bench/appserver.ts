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

/** Starts the stand-in server; `grow` may add data to its context before the first request. */
export async function startStandIn(grow?: (ctx: AppContext) => void): Promise<BenchServer> {
  const dataDir = mkdtempSync(path.join(tmpdir(), "morv-bench-"));
  const settings = loadSettings({ ...process.env, DATA_DIR: dataDir });
  const app = await createApp({ settings });
  grow?.(app.context);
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

/** Adds `count` events from 李静 (U0002) to 张伟 (U0001), one a minute back from now. */
export function addEventsForZhang(ctx: AppContext, count: number): void {
  const now = ctx.now();
  ctx.db.transaction(() => {
    for (let i = 0; i < count; i += 1) {
      ctx.events.insert(
        {
          senderNo: "U0002",
          subject: `跑道安全检查第${i + 1}次通报`,
          content: "检查发现的问题及整改要求。",
          addresseeNos: ["U0001"],
          recipientNos: ["U0001"],
          attachments: [],
        },
        now - (i + 1) * 60_000,
      );
    }
  })();
}
