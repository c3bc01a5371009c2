import { defineConfig } from "vitest/config";

// Client tests run in a DOM; server, build and phone double tests in plain Node. Playwright's e2e/ is left to its own
// runner.
export default defineConfig({
  test: {
    // The error log writes to the console; keep that noise for failing tests only.
    silent: "passed-only",
    projects: [
      {
        extends: "./vite.config.ts",
        test: {
          name: "client",
          environment: "happy-dom",
          include: ["src/**/*.test.ts"],
          setupFiles: ["src/testing/setup.ts"],
          // Through the build's plug-ins, so that the messaging plugin's web fallback finds its stand-in.
          server: { deps: { inline: ["@capacitor-firebase/messaging"] } },
        },
        resolve: { mainFields: ["module", "main"] },
      },
      {
        test: {
          name: "server",
          environment: "node",
          include: ["server/**/*.test.ts", "shared/**/*.test.ts"],
        },
      },
      {
        test: {
          name: "build",
          environment: "node",
          include: ["build/**/*.test.ts", "scripts/**/*.test.ts"],
        },
      },
      {
        test: {
          name: "phone double",
          environment: "node",
          include: ["e2e/native/**/*.test.ts"],
        },
      },
    ],
  },
});
