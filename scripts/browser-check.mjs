// Finds Chromium and a Chinese font for the browser tests; as root it installs Debian's packages when they are missing.
import { spawnSync } from "node:child_process";
import { accessSync, constants } from "node:fs";
import path from "node:path";

const PACKAGES = ["chromium", "fonts-wqy-microhei"];

function onPath(name) {
  for (const dir of (process.env.PATH ?? "").split(path.delimiter)) {
    try {
      accessSync(path.join(dir, name), constants.X_OK);
      return true;
    } catch {
      // not in this folder
    }
  }
  return false;
}

function hasChromium() {
  if (process.env.CHROMIUM_PATH) return true;
  return onPath("chromium") || onPath("chromium-browser");
}

function hasChineseFont() {
  const result = spawnSync("fc-list", [":lang=zh", "family"], { encoding: "utf8" });
  return result.status === 0 && result.stdout.trim() !== "";
}

/** Makes sure Chromium and a Chinese font are there, installing them as root; otherwise stops with what to install. */
export function ensureBrowserAndFont() {
  const missing = [];
  if (!hasChromium()) missing.push("chromium");
  if (!hasChineseFont()) missing.push("a Chinese font (fonts-wqy-microhei)");
  if (missing.length === 0) return;
  if (process.getuid?.() !== 0) {
    console.error(
      `The browser tests need ${missing.join(" and ")}. Install them with:\n  sudo apt-get install ${PACKAGES.join(" ")}\nor set CHROMIUM_PATH to a Chromium binary.`,
    );
    process.exit(1);
  }
  console.log(`Installing Debian's ${PACKAGES.join(" and ")} for the browser tests (missing: ${missing.join(", ")}).`);
  const env = { ...process.env, DEBIAN_FRONTEND: "noninteractive" };
  const update = spawnSync("apt-get", ["update"], { stdio: "inherit", env });
  const install =
    update.status === 0 && spawnSync("apt-get", ["install", "-y", ...PACKAGES], { stdio: "inherit", env });
  if (install?.status !== 0) {
    console.error(
      `Installing the browser packages failed; install them by hand: apt-get install ${PACKAGES.join(" ")}`,
    );
    process.exit(1);
  }
}
