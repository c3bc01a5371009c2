import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { test as base } from "@playwright/test";
import { createApp } from "../server/app.ts";
import { loadSettings } from "../server/settings.ts";

/** A stand-in server of one test: fresh demo data, the built client, a free loopback port. */
export interface StandInServer {
  /** Address of the app, ending with "/". */
  url: string;
  demoPassword: string;
}

/**
 * Playwright's test with a fresh stand-in server per test; the page is set up after the server and closed before it.
 * `serverEnv` adds settings to the server's environment (a test file overrides it).
 */
export const test = base.extend<{ server: StandInServer; serverEnv: Record<string, string> }>({
  page: async ({ page, server }, use) => {
    void server;
    await use(page);
  },
  // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixtures a function asks for from this pattern
  serverEnv: async ({}, use) => use({}),
  server: async ({ serverEnv }, use) => {
    const dataDir = mkdtempSync(path.join(tmpdir(), "morv-e2e-"));
    const settings = loadSettings({ ...process.env, ...serverEnv, DATA_DIR: dataDir });
    const app = await createApp({ settings });
    const address = await app.listen({ host: "127.0.0.1", port: 0 });
    await use({ url: `${address}/`, demoPassword: settings.demoPassword });
    app.server.closeAllConnections();
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
  },
});

export { expect } from "@playwright/test";
