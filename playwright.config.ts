import path from "node:path";
import { defineConfig } from "@playwright/test";
import { CHROMIUM_ARGS, chromiumPath } from "./e2e/chromium";

// A phone held upright: 360 x 640, touch, Chinese. The web build is tried as the stand-in server serves it; the
// native bundle on a scripted Android runtime, once it is built for those tests.
// Each project takes its tests by folder: a glob is matched against the whole path, so one that names a folder
// would also see a folder of that name above the checkout.
const E2E = path.join(import.meta.dirname, "e2e");
const NATIVE = path.join(E2E, "native");
const directlyIn = (folder: string, name: string) =>
  new RegExp(`^${folder.replace(/[\\^$.*+?()[\]{}|]/g, "\\$&")}/${name}$`);

export default defineConfig({
  testDir: E2E,
  projects: [
    { name: "web", testDir: E2E, testMatch: directlyIn(E2E, "[^/]+\\.spec\\.ts") },
    { name: "native bundle", testDir: NATIVE, testMatch: directlyIn(NATIVE, "bundle\\.setup\\.ts") },
    { name: "native", testDir: NATIVE, testMatch: "**/*.spec.ts", dependencies: ["native bundle"] },
  ],
  timeout: 60_000,
  fullyParallel: false,
  workers: 2,
  reporter: [["list"]],
  use: {
    viewport: { width: 360, height: 640 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    locale: "zh-CN",
    timezoneId: "Asia/Shanghai",
    trace: "off",
    launchOptions: {
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
    },
  },
});
