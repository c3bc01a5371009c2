import { defineConfig } from "@playwright/test";
import { CHROMIUM_ARGS, chromiumPath } from "./e2e/chromium";

// A phone held upright: 360 x 640, touch, Chinese. The web build is tried as the stand-in server serves it; the
// native bundle on a scripted Android runtime, once it is built for those tests.
export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.spec.ts",
  projects: [
    { name: "web", testIgnore: "native/**" },
    { name: "native bundle", testMatch: "native/bundle.setup.ts" },
    { name: "native", testMatch: "native/**/*.spec.ts", dependencies: ["native bundle"] },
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
