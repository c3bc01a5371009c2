import { readFileSync } from "node:fs";
import { defineConfig, loadEnv } from "vite";
import { inlinePicturesPlugin } from "./build/inlinepictures.ts";
import { precompressPlugin } from "./build/precompress.ts";
import { resolveServerAddress } from "./src/serveraddress.ts";
import { readRequestTimeout } from "./src/requesttimeout.ts";

const { version } = JSON.parse(readFileSync(new URL("./package.json", import.meta.url), "utf8")) as { version: string };

// The later screens' chunk arrives after home, while the phone is idle; this hint has the engine compile all of it
// then, as it streams in, rather than each function at the first open of its screen.
const EAGER_COMPILE = "//# allFunctionsCalledOnLoad";

const SETTINGS = ["URLHEAD", "PACKAGE_URL", "APPSTORE_URL", "REQUEST_TIMEOUT_SECONDS"];

export default defineConfig(({ mode }) => {
  const env = { ...loadEnv(mode, process.cwd(), SETTINGS), ...process.env };
  // Refuse a bad setting when building, not only when the app starts.
  resolveServerAddress(env.URLHEAD, "http://localhost/");
  readRequestTimeout(env.REQUEST_TIMEOUT_SECONDS);
  return {
    base: "./",
    plugins: [inlinePicturesPlugin(), precompressPlugin()],
    envPrefix: SETTINGS,
    define: { __APP_VERSION__: JSON.stringify(version) },
    // The later chunks import nothing but the main bundle, which is already there, and carry their style as text:
    // there is nothing to preload beside them.
    build: {
      outDir: "dist",
      emptyOutDir: true,
      target: "es2022",
      modulePreload: false,
      rolldownOptions: {
        output: { postBanner: (chunk) => (chunk.name === "laterscreens" ? EAGER_COMPILE : "") },
      },
    },
  };
});
