import { readFileSync } from "node:fs";
import { defineConfig, loadEnv } from "vite";
import { firebaseWebStubPlugin } from "./build/firebasewebstub.ts";
import { inlinePicturesPlugin } from "./build/inlinepictures.ts";
import { NATIVE_OUT_DIR, nativePagePlugin } from "./build/nativepage.ts";
import { resolveServerAddress } from "./src/serveraddress.ts";
import { readRequestTimeout } from "./src/requesttimeout.ts";

const { version } = JSON.parse(readFileSync(new URL("./package.json", import.meta.url), "utf8")) as { version: string };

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
  return {
    base: "./",
    plugins: [inlinePicturesPlugin(), firebaseWebStubPlugin(), ...(native ? [nativePagePlugin(serverAddress)] : [])],
    envPrefix: SETTINGS,
    define: { __APP_VERSION__: JSON.stringify(version) },
    // The later chunks import nothing but the main bundle, which is already there, and carry their style as text:
    // there is nothing to preload beside them.
    build: { outDir: native ? NATIVE_OUT_DIR : "dist", emptyOutDir: true, target: "es2022", modulePreload: false },
  };
});
