import { readFileSync } from "node:fs";
import { defineConfig, loadEnv } from "vite";
import { inlinePicturesPlugin } from "./build/inlinepictures.ts";
import { resolveServerAddress } from "./src/serveraddress.ts";

const { version } = JSON.parse(readFileSync(new URL("./package.json", import.meta.url), "utf8")) as { version: string };

export default defineConfig(({ mode }) => {
  const env = { ...loadEnv(mode, process.cwd(), ["URLHEAD", "PACKAGE_URL", "APPSTORE_URL"]), ...process.env };
  // Refuse a bad server address when building, not only when the app starts.
  resolveServerAddress(env.URLHEAD, "http://localhost/");
  return {
    base: "./",
    plugins: [inlinePicturesPlugin()],
    envPrefix: ["URLHEAD", "PACKAGE_URL", "APPSTORE_URL"],
    define: { __APP_VERSION__: JSON.stringify(version) },
    build: { outDir: "dist", emptyOutDir: true, target: "es2022" },
  };
});
