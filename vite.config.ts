import { readFileSync } from "node:fs";
import { defineConfig, loadEnv } from "vite";
import { appVersionPlugin } from "./build/appversion.ts";
import { firebaseWebStubPlugin } from "./build/firebasewebstub.ts";
import { inlinePicturesPlugin } from "./build/inlinepictures.ts";
import { checkNativeServerAddress } from "./build/cleartext.ts";
import { NATIVE_OUT_DIR, nativePagePlugin } from "./build/nativepage.ts";
import { precompressPlugin } from "./build/precompress.ts";
import { resolveServerAddress } from "./src/serveraddress.ts";
import { readRequestTimeout } from "./src/requesttimeout.ts";

const { version, buildNumber } = JSON.parse(readFileSync(new URL("./package.json", import.meta.url), "utf8")) as {
  version: string;
  buildNumber: string;
};

// This hint has the engine compile every function of a script as it streams in, rather than each one at its first
// call: the main bundle's as the page loads (a first "显示更多" measured 200 -> 140 ms at 4x CPU), the later screens'
// chunk's as it arrives after home, instead of at the first open of each screen.
const EAGER_COMPILE = "//# allFunctionsCalledOnLoad";

const SETTINGS = ["URLHEAD", "PACKAGE_URL", "APPSTORE_URL", "REQUEST_TIMEOUT_SECONDS"];

export default defineConfig(({ mode }) => {
  const env = { ...loadEnv(mode, process.cwd(), SETTINGS), ...process.env };
  // Refuse a bad setting when building, not only when the app starts.
  const serverAddress = resolveServerAddress(env.URLHEAD, "http://localhost/");
  readRequestTimeout(env.REQUEST_TIMEOUT_SECONDS);
  // The shell's page comes from the phone itself, so the server's address cannot be guessed from it.
  const native = mode === "native";
  if (native && !env.URLHEAD?.trim()) {
    throw new Error('the native build needs URLHEAD, the server base address, e.g. "https://safety.example.org/api/"');
  }
  if (native) checkNativeServerAddress(serverAddress, process.cwd());
  return {
    base: "./",
    plugins: [
      appVersionPlugin(version, buildNumber),
      inlinePicturesPlugin(),
      firebaseWebStubPlugin(),
      // The shell serves its files from the phone itself: only the web build needs compressed copies.
      ...(native ? [nativePagePlugin()] : [precompressPlugin()]),
    ],
    envPrefix: SETTINGS,
    define: { __APP_VERSION__: JSON.stringify(version) },
    // The later chunks import nothing but the main bundle, which is already there, and carry their style as text:
    // there is nothing to preload beside them.
    build: {
      outDir: native ? NATIVE_OUT_DIR : "dist",
      emptyOutDir: true,
      target: "es2022",
      modulePreload: false,
      rolldownOptions: {
        output: { postBanner: (chunk) => (chunk.isEntry || chunk.name === "laterscreens" ? EAGER_COMPILE : "") },
      },
    },
  };
});
