import { readFileSync, statSync } from "node:fs";
import path from "node:path";
import type { Page, Route } from "@playwright/test";
import type { DeviceFiles } from "./devicefiles";

const FILE_START = "/_capacitor_file_";

const TYPES: Record<string, string> = {
  ".html": "text/html",
  ".js": "text/javascript",
  ".css": "text/css",
  ".json": "application/json",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".ico": "image/x-icon",
  ".woff2": "font/woff2",
};

function isFile(file: string): boolean {
  try {
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

/** What the web view's local server serves: the bundled web assets, and the app's own files by their path. */
export interface LocalContent {
  /** The web assets the app ships, such as `android/app/src/main/assets/public`. */
  webDir: string;
  files: DeviceFiles;
  /** Where an address nothing is served at is reported. */
  problems: string[];
}

/**
 * Serves the web view's own origin (`https://localhost`) as Capacitor's local server does: the app's
 * files under "/_capacitor_file_", the web assets by path, and the start page for any route without a file.
 */
export async function serveLocally(page: Page, origin: string, content: LocalContent): Promise<void> {
  const root = path.resolve(content.webDir);
  await page.route(`${origin}/**`, (route: Route) => {
    const { pathname } = new URL(route.request().url());
    if (pathname.startsWith(FILE_START)) {
      const bytes = content.files.read(decodeURIComponent(pathname.slice(FILE_START.length)));
      return bytes
        ? route.fulfill({ body: bytes, contentType: TYPES[path.extname(pathname)] })
        : notFound(route, content);
    }
    const file = path.join(root, decodeURIComponent(pathname));
    const served =
      file.startsWith(root) && isFile(file) ? file : path.extname(pathname) ? undefined : path.join(root, "index.html");
    if (!served) return notFound(route, content);
    return route.fulfill({
      body: readFileSync(served),
      contentType: TYPES[path.extname(served)] ?? "application/octet-stream",
    });
  });
}

function notFound(route: Route, content: LocalContent): Promise<void> {
  content.problems.push(`nothing at ${route.request().url()}`);
  return route.fulfill({ status: 404, body: "" });
}
